import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { remFromPx } from '../../foundation/theme/typography';

export interface CategoryTabsProps {
  /** The tab labels, in the object's order. */
  tabs: Readonly<Record<string, string>>;
  currentTab: string;
  setCurrentTab: (tab: string) => void;
  onTabChange?: (tab: string) => void;
}

/** A bar of tabs that wraps onto further lines; the chosen one is underlined. */
export function CategoryTabs({ tabs, currentTab, setCurrentTab, onTabChange }: CategoryTabsProps) {
  const labels = Object.values(tabs);
  // The kit's tabs warn about a value none of them has (the internet tabs start at "").
  const value = labels.includes(currentTab) ? currentTab : false;
  return (
    <Tabs
      value={value}
      onChange={(_, tab: string) => {
        setCurrentTab(tab);
        onTabChange?.(tab);
      }}
      variant="standard"
      slotProps={{ indicator: { style: { display: 'none' } } }}
      sx={{
        width: '100%',
        '& .MuiTabs-flexContainer': { flexWrap: 'wrap' },
      }}
    >
      {labels.map((label) => (
        <Tab
          key={label}
          value={label}
          label={label}
          disableRipple
          sx={(t) => ({
            fontSize: remFromPx(20),
            // The labels are shown as written ("macOS 電腦版").
            textTransform: 'none',
            borderBottom: '3px solid transparent',
            '&.Mui-selected': { borderBottomColor: t.palette.primary.main, color: t.palette.text.primary },
          })}
        />
      ))}
    </Tabs>
  );
}
