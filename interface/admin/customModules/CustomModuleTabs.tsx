/*
 * Switches between two administration tabs under a shared theme. The chosen index is the only
 * state here, and a change goes through `confirmLeave` first, since switching unmounts the current
 * tab and its local state with it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Tabs from '@mui/material/Tabs';
import { ThemeProvider } from '@mui/material/styles';
import { confirmLeave } from '../frame/leaveGuard';
import { categoryLabels } from './categoryTexts';
import { customModuleStyles } from './customModuleStyles';
import { customModuleTheme } from './customModuleTheme';
import { ItemTab } from './ItemTab';
import { ModuleTab } from './ModuleTab';

/**
 * Order is meaningful: index 0 mounts `ItemTab`, and the other index `ModuleTab`.
 */
export const customModuleTabLabels = [
  categoryLabels.tabManageResource,
  categoryLabels.tabCustomModule,
] as const;

/** The back office: "管理資源" and "自訂模組"; only the chosen tab is mounted. */
export function CustomModuleTabs() {
  const [tab, setTab] = useState(0);
  return (
    <ThemeProvider theme={customModuleTheme}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Tabs
          value={tab}
          onChange={async (_event, next: number) => {
            // Clicking the current tab asks nothing; a false answer from `confirmLeave` leaves the
            // tab as it is.
            if (next !== tab && (await confirmLeave())) setTab(next);
          }}
          slotProps={{ indicator: { sx: { backgroundColor: 'info.main', borderRadius: 999 } } }}
        >
          {customModuleTabLabels.map((label) => (
            <customModuleStyles.SubTab key={label} label={label} />
          ))}
        </Tabs>
        {tab === 0 ? <ItemTab /> : <ModuleTab />}
      </Box>
    </ThemeProvider>
  );
}
