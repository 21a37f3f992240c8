/*
 * Checks a MUI theme by what a real Chromium computes and draws from it. The React source held in
 * PROBE_PAGE is served as a page by serveProbePage, and its `view` query parameter selects a set
 * of small probes, a gallery of components or an open dialog. The tests load a view through open()
 * and read computed styles through css(), so the expected values are in the browser's resolved
 * form: rgb() colours and px lengths. Server, browser and page are started once and shared, so
 * viewport width, loaded view, pointer and focus carry over from one test to the next. Some tests
 * in the second block rely on the view loaded before them, which makes their order matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromiumLaunch';
import { serveProbePage } from './probePage';

// The probe page: theme tokens as CSS decides them, plus one of every overridden component.
const PROBE_PAGE = String.raw`
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  Accordion, AccordionDetails, AccordionSummary, Alert, AlertTitle, Autocomplete, Avatar, AvatarGroup, Badge,
  Box, Breadcrumbs, Button, ButtonGroup, Card, CardContent, CardHeader, Checkbox, Chip, Dialog, DialogActions,
  DialogContent, DialogTitle, Fab, FormControlLabel, FormHelperText, FormLabel, LinearProgress, Link, List,
  ListItem, ListItemIcon, ListItemText, MenuItem, MenuList, Pagination, Paper, Radio, Rating, Select, Skeleton,
  Slider, Step, StepLabel, Stepper, SvgIcon, Switch, Tab, Table, TableBody, TableCell, TableContainer, TableHead,
  TablePagination, TableRow, Tabs, TextField, ToggleButton, ToggleButtonGroup, Tooltip, Typography,
} from '@mui/material';
import { AppThemeProvider, ChipDeleteIcon, RatingStarIcon, AlertInfoIcon, AlertWarningIcon, AlertSuccessIcon,
  AlertErrorIcon, CheckboxUncheckedIcon, CheckboxCheckedIcon, CheckboxIndeterminateIcon, SelectExpandIcon,
  TreeCollapseIcon, TreeExpandIcon, TreeEndIcon, RadioUncheckedIcon, RadioCheckedIcon } from './interface/foundation/theme';

const query = new URLSearchParams(location.search);
const BUTTON_COLORS = ['primary', 'secondary', 'info', 'success', 'warning', 'error', 'angel', 'inherit'];
const VARIANTS = ['contained', 'soft', 'outlined', 'text'];
const SEVERITIES = ['info', 'success', 'warning', 'error'];
const ALERT_VARIANTS = ['standard', 'filled', 'outlined'];
const KEYS = ['mobile', 'tablet', 'desktop'];

function Probes() {
  return (
    <>
      <Typography id="h1" variant="h1">標題一</Typography>
      <Typography id="h6" variant="h6">標題六</Typography>
      <Typography id="caption" variant="caption">說明</Typography>
      {KEYS.map((k) => (
        <Box key={k}>
          <Box id={'up-' + k} sx={(t) => ({ color: 'rgb(0, 0, 0)', [t.breakpoints.up(k)]: { color: 'rgb(255, 0, 0)' } })}>up</Box>
          <Box id={'down-' + k} sx={(t) => ({ color: 'rgb(0, 0, 0)', [t.breakpoints.down(k)]: { color: 'rgb(255, 0, 0)' } })}>down</Box>
        </Box>
      ))}
      {VARIANTS.map((v) => (
        <Box key={v} sx={{ display: 'flex', gap: 1, m: 1 }}>
          {BUTTON_COLORS.map((c) => <Button key={c} id={'btn-' + v + '-' + c} variant={v} color={c}>{c}</Button>)}
        </Box>
      ))}
      <TextField id="input-rest" label="休息" />
      <TextField id="input-focus" label="聚焦" autoFocus />
      {ALERT_VARIANTS.map((v) => SEVERITIES.map((s) => (
        <Alert key={v + s} id={'alert-' + v + '-' + s} variant={v} severity={s}>{v} {s}</Alert>
      )))}
      <Tabs value={0}>{[0, 1, 2].map((i) => <Tab key={i} id={'tab-' + i} label={'分頁' + i} />)}</Tabs>
      <Fab id="fab-small" variant="extended" size="small">小</Fab>
      <Chip id="chip-soft-info" variant="soft" color="info" label="軟" onDelete={() => {}} />
      <Pagination id="pagination-soft-info" variant="soft" color="info" count={3} page={2} />
      <ChipDeleteIcon id="chip-delete-icon" />
      <CardHeader id="card-header" title="卡片標題" subheader="副標題" />
      <Select id="select-styled" value="a" size="small" slotProps={{ input: { id: 'select-styled-input' } }}
        IconComponent={(p) => <SelectExpandIcon {...p} style={{ right: 40, position: 'static' }} />}>
        <MenuItem value="a">選項</MenuItem>
      </Select>
    </>
  );
}

const ICON_NAMES = ['ChipDeleteIcon', 'RatingStarIcon', 'AlertInfoIcon', 'AlertWarningIcon',
  'AlertSuccessIcon', 'AlertErrorIcon', 'CheckboxUncheckedIcon', 'CheckboxCheckedIcon', 'CheckboxIndeterminateIcon',
  'TreeCollapseIcon', 'TreeExpandIcon', 'TreeEndIcon', 'RadioUncheckedIcon', 'RadioCheckedIcon'];

function Gallery() {
  const [tab, setTab] = useState(0);
  const [toggle, setToggle] = useState('a');
  const icons = [ChipDeleteIcon, RatingStarIcon, AlertInfoIcon, AlertWarningIcon, AlertSuccessIcon, AlertErrorIcon,
    CheckboxUncheckedIcon, CheckboxCheckedIcon, CheckboxIndeterminateIcon, TreeCollapseIcon, TreeExpandIcon,
    TreeEndIcon, RadioUncheckedIcon, RadioCheckedIcon];
  return (
    <Box sx={{ p: 2, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
      <Box>
        {['circular', 'extended', 'outlined', 'outlinedExtended', 'soft', 'softExtended'].map((v) => (
          <Fab key={v} variant={v} color="primary" size="small" sx={{ mr: 1 }}>{v.includes('xtended') ? v : '+'}</Fab>
        ))}
      </Box>
      <Tabs value={tab} onChange={(_, v) => setTab(v)}><Tab label="電子書" /><Tab label="題庫光碟" /><Tab label="我的資源" /></Tabs>
      <Box>{['filled', 'outlined', 'soft'].map((v) => ['default', 'primary', 'info', 'error'].map((c) => (
        <Chip key={v + c} variant={v} color={c} label={v + ' ' + c} onDelete={() => {}} sx={{ m: 0.5 }} />)))}</Box>
      <Card><CardHeader title="卡片標題" subheader="副標題" /><CardContent>卡片內容</CardContent></Card>
      <Paper><MenuList><MenuItem selected>已選</MenuItem><MenuItem>項目</MenuItem></MenuList></Paper>
      <Box><Link href="#">連結</Link> <Badge variant="dot" color="error"><span>徽章</span></Badge></Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TextField variant="standard" label="標準" /><TextField variant="filled" label="填滿" /><TextField label="外框" placeholder="提示" />
      </Box>
      <Box><Radio checked /><Radio /><Checkbox checked /><Checkbox /><Checkbox indeterminate /><Switch defaultChecked /></Box>
      <List><ListItem><ListItemIcon><AlertInfoIcon /></ListItemIcon><ListItemText primary="清單" secondary="第二行" /></ListItem></List>
      <TableContainer><Table size="small"><TableHead><TableRow><TableCell padding="checkbox"><Checkbox /></TableCell><TableCell>名稱</TableCell><TableCell>大小</TableCell></TableRow></TableHead>
        <TableBody><TableRow selected><TableCell padding="checkbox"><Checkbox checked /></TableCell><TableCell>講義.pdf</TableCell><TableCell>1.5MB</TableCell></TableRow></TableBody></Table>
        <TablePagination component="div" count={30} page={0} rowsPerPage={10} onPageChange={() => {}} /></TableContainer>
      <Box>{SEVERITIES.map((s) => <Alert key={s} severity={s} sx={{ mb: 0.5 }}><AlertTitle>{s}</AlertTitle>提醒</Alert>)}</Box>
      <Box>{ALERT_VARIANTS.slice(1).map((v) => <Alert key={v} variant={v} severity="warning" sx={{ mb: 0.5 }}>{v}</Alert>)}</Box>
      <Select value="a" size="small"><MenuItem value="a">選項 A</MenuItem></Select>
      <Box>{VARIANTS.map((v) => (
        <Box key={v} sx={{ mb: 0.5 }}>{BUTTON_COLORS.map((c) => <Button key={c} variant={v} color={c} size="small" sx={{ mr: 0.5 }}>{c}</Button>)}</Box>))}
        <Button variant="soft" disabled>停用</Button> <Button variant="contained" size="large">大</Button></Box>
      <Rating value={3} /><AvatarGroup max={4}>{['A', 'B', 'C', 'D', 'E'].map((a) => <Avatar key={a}>{a}</Avatar>)}</AvatarGroup>
      <Slider defaultValue={30} marks={[{ value: 0, label: '0' }, { value: 100, label: '100' }]} valueLabelDisplay="on" />
      <Stepper activeStep={1}><Step><StepLabel>一</StepLabel></Step><Step><StepLabel>二</StepLabel></Step><Step><StepLabel>三</StepLabel></Step></Stepper>
      <Tooltip title="提示" open arrow placement="right"><span>工具提示</span></Tooltip>
      <Box>{icons.map((I, i) => <I key={i} id={'icon-' + ICON_NAMES[i]} />)}<SelectExpandIcon id="icon-select" />
        <SvgIcon fontSize="large"><path d="M4 4h16v16H4z" /></SvgIcon></Box>
      <Box><Skeleton width={200} /><LinearProgress variant="determinate" value={60} /></Box>
      <Accordion defaultExpanded><AccordionSummary>摺疊面板</AccordionSummary><AccordionDetails>內容</AccordionDetails></Accordion>
      <Box><Pagination count={5} page={2} variant="outlined" /><Pagination count={5} page={3} variant="soft" color="info" /></Box>
      <ButtonGroup variant="contained"><Button>一</Button><Button>二</Button><Button>三</Button></ButtonGroup>
      <Breadcrumbs><Link href="#">首頁</Link><span>資源</span></Breadcrumbs>
      <Autocomplete multiple limitTags={1} options={['國小', '國中', '高中']} defaultValue={['國小', '國中', '高中']} renderInput={(p) => <TextField {...p} label="學制" />} />
      <Box><FormLabel>表單標籤</FormLabel><FormControlLabel control={<Checkbox />} label="同意" /><FormHelperText>提示文字</FormHelperText></Box>
      <ToggleButtonGroup value={toggle} exclusive onChange={(_, v) => v && setToggle(v)}><ToggleButton value="a">甲</ToggleButton><ToggleButton value="b">乙</ToggleButton></ToggleButtonGroup>
      <Typography variant="body2">正文 body2</Typography>
    </Box>
  );
}

function DialogProbe() {
  return (
    <Dialog open slotProps={{ paper: { id: 'dialog-paper' } }}>
      <DialogTitle>對話框</DialogTitle><DialogContent dividers>內容</DialogContent>
      <DialogActions><Button>返回</Button><Button variant="contained">確定</Button></DialogActions>
    </Dialog>
  );
}

const view = query.get('view');
createRoot(document.getElementById('root')).render(
  <AppThemeProvider>{view === 'gallery' ? <Gallery /> : view === 'dialog' ? <DialogProbe /> : <Probes />}</AppThemeProvider>,
);
`;

/**
 * Transitions and animations are switched off so that a style read straight after a hover or a
 * resize is the final value and not one halfway through a fade. The script tag comes after the
 * div, so the root element exists by the time createRoot looks it up.
 */
const HTML = `<!doctype html><html><head><meta charset="utf-8"><style>*{transition:none!important;animation:none!important}</style></head>
<body><div id="root"></div><script src="/probe.js"></script></body></html>`;

/**
 * Set once in beforeAll and used by both describe blocks. A test that navigates or resizes changes
 * the page for those that follow it.
 */
let server: Server;
let origin: string;
let browser: Browser;
let page: Page;
/**
 * Made when the module loads and removed in afterAll, so nothing written here outlives the run.
 */
const outDir = mkdtempSync(join(tmpdir(), 'theme-probe-'));

// The outer parentheses are needed because the destructuring assigns to variables that are already
// declared; without them the line would parse as a block. The server has to be up before a test
// calls open(), which builds its address from `origin`.
beforeAll(async () => {
  ({ server, origin } = await serveProbePage(PROBE_PAGE, HTML));
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
});

// The browser goes first because closing it drops its connections, and server.close calls back
// only once the open connections have ended.
afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * Sets the viewport before navigating, so the page is laid out at the wanted width from the start.
 * Each call is a full load, which also clears hover, focus and React state left by earlier tests.
 * A view name other than `gallery` or `dialog` falls through to the probes, which is how 'probes'
 * works. `ready` must name something that view makes visible: a MUI dialog is rendered through a
 * portal outside #root, so its test waits for the paper's id instead of the default selector.
 */
async function open(view: string, width: number, ready = '#root > *') {
  await page.setViewportSize({ width, height: 900 });
  await page.goto(`${origin}/?view=${view}`);
  await page.waitForSelector(ready);
}

/**
 * Returns the resolved value from the first element that matches, and rejects if none does, so a
 * mistyped id fails the test instead of comparing an empty string. The property travels as an
 * argument because the callback runs inside the browser and can't close over variables of the
 * test. Pass the hyphenated CSS name, as getPropertyValue expects.
 */
function css(selector: string, property: string) {
  return page.$eval(selector, (el, p) => getComputedStyle(el).getPropertyValue(p), property);
}

describe('theme tokens in a real browser', () => {
  // The widths sit at the steps of the type scale: 599 is the last pixel with the small sizes and
  // 600 the first with the next. The h1 grows again at 900 and 1200, while the h6 changes once,
  // from 17px to 18px, and then stays. The row values fill the title's %s in order.
  it.each([
    [599, '40px', '17px'],
    [600, '52px', '18px'],
    [900, '58px', '18px'],
    [1200, '64px', '18px'],
  ])('at %s px the h1 is %s and the h6 %s', async (width, h1, h6) => {
    await open('probes', width);
    expect([await css('#h1', 'font-size'), await css('#h6', 'font-size')]).toEqual([h1, h6]);
  });

  // Each breakpoint is tested on both sides of its edge: up() includes the edge and down()
  // excludes it, so exactly one of the two boxes is red at a given width. With `tablet` at 768,
  // the up box stays black and the down box is red; at 769 they swap. A breakpoint moved by one
  // pixel fails one of its two rows.
  it.each([
    ['desktop', 939, false],
    ['desktop', 940, true],
    ['tablet', 768, false],
    ['tablet', 769, true],
    ['mobile', 599, false],
    ['mobile', 600, true],
  ])('the %s rules at %s px: from-up applies is %s, below the reverse', async (key, width, up) => {
    await open('probes', width);
    const on = 'rgb(255, 0, 0)';
    expect(await css(`#up-${key}`, 'color')).toBe(up ? on : 'rgb(0, 0, 0)');
    expect(await css(`#down-${key}`, 'color')).toBe(up ? 'rgb(0, 0, 0)' : on);
  });

  // The family is in quotes because the browser serialises a name containing spaces that way. The
  // zero body margin shows that the theme's global styles are in force, since a browser gives the
  // body 8px by default.
  it('gives captions grey 600 and the page the theme font', async () => {
    await open('probes', 1280);
    expect(await css('#caption', 'color')).toBe('rgb(99, 115, 129)');
    expect(await css('html', 'font-family')).toBe('"Noto Sans TC"');
    expect(await css('body', 'margin')).toBe('0px');
  });
});

describe('component overrides that carry meaning', () => {
  // One load at 1280 serves the tests of this block until the dialog test navigates away. A test
  // added after that one has to call open() itself, as the icon and gallery tests do.
  beforeAll(async () => {
    await open('probes', 1280);
  });

  // A null means that value isn't checked for the row; the hovered background has no such way out
  // and is compared in each. For `contained-primary` the background is the same at rest and under
  // the pointer, so its shadow is what shows that the hover rule applied.
  it.each([
    // id, resting colour, resting background, hovered background, hovered shadow contains
    [
      'contained-error',
      'rgb(255, 255, 255)',
      'rgb(255, 72, 66)',
      'rgb(183, 33, 54)',
      'rgba(255, 72, 66, 0.24)',
    ],
    [
      'contained-angel',
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
      'rgb(238, 238, 238)',
      'rgba(51, 51, 51, 0.24)',
    ],
    [
      'contained-primary',
      'rgb(255, 255, 255)',
      'rgb(0, 161, 93)',
      'rgb(0, 161, 93)',
      'rgba(0, 161, 93, 0.24)',
    ],
    ['contained-inherit', 'rgb(255, 255, 255)', null, 'rgb(0, 161, 93)', 'rgba(145, 158, 171, 0.16)'],
    ['soft-info', 'rgb(25, 57, 183)', 'rgba(51, 102, 255, 0.16)', 'rgba(51, 102, 255, 0.32)', null],
    ['soft-inherit', 'rgb(91, 86, 82)', 'rgba(145, 158, 171, 0.08)', 'rgba(145, 158, 171, 0.24)', null],
    ['outlined-inherit', null, 'rgb(255, 255, 255)', 'rgba(145, 158, 171, 0.08)', null],
  ])(
    'the %s button rests and hovers in its colours',
    async (id, color, background, hoverBackground, hoverShadow) => {
      const sel = `#btn-${id}`;
      // The rows share one page and the pointer stays where the last hover left it. Moving it to
      // the corner first keeps a resting value from being read while a button is still hovered,
      // for example when a row is run again.
      await page.mouse.move(0, 0);
      if (color) expect(await css(sel, 'color')).toBe(color);
      if (background) expect(await css(sel, 'background-color')).toBe(background);
      await page.hover(sel);
      expect(await css(sel, 'background-color')).toBe(hoverBackground);
      // The computed shadow also holds offsets and blur, so only its colour is looked for; the
      // geometry can change without failing this test.
      if (hoverShadow) expect(await css(sel, 'box-shadow')).toContain(hoverShadow);
    },
  );

  it('gives every button corners of 8 px and the inherit outline a grey border', async () => {
    // The last row of the table above leaves the pointer on the outlined inherit button, the very
    // one whose border is read here. Without this move its hover style could be measured instead
    // of its resting one.
    await page.mouse.move(0, 0);
    expect(await css('#btn-text-primary', 'border-radius')).toBe('8px');
    expect(await css('#btn-outlined-inherit', 'border-top-color')).toBe('rgba(145, 158, 171, 0.32)');
  });

  it('outlines inputs 2 px grey at rest and primary when focused', async () => {
    // The border of a MUI outlined input is drawn by a fieldset beside the input, not by the input
    // itself. The two selectors reach it as a later sibling or through the root that contains the
    // input; css() takes whichever matches first.
    const outline = (id: string) => `#${id} ~ fieldset, .MuiOutlinedInput-root:has(#${id}) fieldset`;
    // Focus is set explicitly instead of relying on the field's autoFocus at load, so the result
    // doesn't depend on what earlier tests did to the shared page. Only one element can hold
    // focus, which also guarantees that the other field is at rest.
    await page.focus('#input-focus');
    expect(await css(outline('input-rest'), 'border-top-width')).toBe('2px');
    expect(await css(outline('input-rest'), 'border-top-color')).toBe('rgba(145, 158, 171, 0.32)');
    expect(await css(outline('input-focus'), 'border-top-color')).toBe('rgb(0, 161, 93)');
    expect(
      await page.$eval(
        '.MuiOutlinedInput-root:has(#input-rest)',
        (el) => getComputedStyle(el).backgroundColor,
      ),
    ).toBe('rgb(255, 255, 255)');
  });

  // Columns are id, text colour, background and icon colour, with null for a value that isn't
  // checked. The standard warning has an opaque background, whereas the standard info one is its
  // icon colour at 0.16 alpha.
  it.each([
    ['standard-warning', 'rgb(122, 64, 11)', 'rgb(255, 246, 216)', 'rgb(122, 79, 1)'],
    ['standard-info', 'rgb(4, 41, 122)', 'rgba(51, 102, 255, 0.16)', 'rgb(51, 102, 255)'],
    ['filled-error', 'rgb(255, 255, 255)', 'rgb(255, 72, 66)', null],
    ['outlined-success', 'rgb(0, 123, 85)', null, 'rgb(0, 171, 85)'],
  ])('the %s alert shows its text, background and icon colours', async (id, color, background, icon) => {
    const sel = `#alert-${id}`;
    expect(await css(sel, 'color')).toBe(color);
    if (background) expect(await css(sel, 'background-color')).toBe(background);
    if (icon) expect(await css(`${sel} .MuiAlert-icon`, 'color')).toBe(icon);
    // MUI dims alert icons to 0.9 by default, so this fails if the theme's override is lost even
    // when the icon colour is still right.
    expect(await css(`${sel} .MuiAlert-icon`, 'opacity')).toBe('1');
  });

  // Compares the path data of the four standard alerts. Four distinct strings mean that each
  // severity has its own drawing; if two shared one, the set would shrink to 3. It doesn't say
  // which drawing belongs to which severity.
  it('uses its own icons for the alert severities', async () => {
    const paths = await page.$$eval('[id^="alert-standard-"] .MuiAlert-icon path', (els) =>
      els.map((el) => el.getAttribute('d')),
    );
    expect(new Set(paths).size).toBe(4);
  });

  it('shows the soft info chip and pagination item in info dark on info main at 0.16', async () => {
    expect(await css('#chip-soft-info', 'color')).toBe('rgb(25, 57, 183)');
    expect(await css('#chip-soft-info', 'background-color')).toBe('rgba(51, 102, 255, 0.16)');
    // The probe renders page 2 of 3, so the selected class picks out that single item. Unselected
    // items don't carry the soft colours being compared.
    const selected = '#pagination-soft-info .Mui-selected';
    expect([await css(selected, 'color'), await css(selected, 'background-color')]).toEqual([
      'rgb(25, 57, 183)',
      'rgba(51, 102, 255, 0.16)',
    ]);
  });

  it.each([
    [768, '24px'],
    [769, '40px'],
  ])('at %s px every tab but the last keeps a right margin of %s', async (width, margin) => {
    // Resizes the loaded page instead of reopening it, since media queries are evaluated again on
    // resize. This needs the probes view to be loaded still, and it leaves the viewport at 769 for
    // the tests that follow.
    await page.setViewportSize({ width, height: 900 });
    expect([await css('#tab-0', 'margin-right'), await css('#tab-1', 'margin-right')]).toEqual([
      margin,
      margin,
    ]);
    // The third tab is the last of its row, so it must have no margin at either width.
    expect(await css('#tab-2', 'margin-right')).toBe('0px');
  });

  // The chip has an onDelete handler but passes no deleteIcon, so whatever it shows comes from the
  // theme's defaults. Comparing it with a separately rendered ChipDeleteIcon, not with a fixed
  // path string, lets the icon be redrawn without touching this test.
  it('gives a chip with a delete action and no icon of its own the theme delete icon', async () => {
    const d = (sel: string) => page.$eval(`${sel} path`, (el) => el.getAttribute('d'));
    expect(await d('#chip-soft-info .MuiChip-deleteIcon')).toBe(await d('#chip-delete-icon'));
  });

  // The 18px title holds only from 600 px of width upwards, because h6 drops to 17px below that.
  // The 769 left by the tab test satisfies it, as does the initial 1280, but a narrower viewport
  // set by an earlier test would break it. The 4px is half of an 8px spacing unit.
  it('sets the card header title in h6 and the subheader in body2 half a unit below it', async () => {
    const sub = '#card-header .MuiCardHeader-subheader';
    expect(await css('#card-header .MuiCardHeader-title', 'font-size')).toBe('18px');
    expect([await css(sub, 'font-size'), await css(sub, 'margin-top')]).toEqual(['14px', '4px']);
  });

  // The probe deliberately hands the icon an inline style of `right: 40` and `position: static`.
  // The expected values appear only if the icon's own placement wins over what it is given.
  // Without pointer-events none, a click on the arrow would land on the icon instead of the select
  // beneath it.
  it('keeps the select arrow 12 from the right, 16 in size and click-through whatever style it is given', async () => {
    const icon = '#select-styled ~ svg, .MuiInputBase-root:has(#select-styled-input) svg';
    expect([
      await css(icon, 'position'),
      await css(icon, 'right'),
      await css(icon, 'width'),
      await css(icon, 'pointer-events'),
    ]).toEqual(['absolute', '12px', '16px', 'none']);
  });

  // 17 is half of 34, so the ends of the button are full half circles. If the height changes, the
  // radius has to change with it.
  it('makes the small extended floating button 34 high with corners of 17', async () => {
    expect([await css('#fab-small', 'height'), await css('#fab-small', 'border-radius')]).toEqual([
      '34px',
      '17px',
    ]);
  });

  // Here 600 still belongs to the narrow side and the wider margin starts at 601, unlike the
  // `mobile` up() rule, which already applies at 600. Opening the dialog view replaces the probes
  // page, so tests below can't read probe ids without loading them again.
  it.each([
    [600, '16px'],
    [601, '32px'],
  ])('at %s px the dialog keeps a margin of %s', async (width, margin) => {
    await open('dialog', width, '#dialog-paper');
    expect(await css('#dialog-paper', 'margin-top')).toBe(margin);
    expect(await css('#dialog-paper', 'border-radius')).toBe('12px');
    expect(await css('#dialog-paper', 'max-width')).toBe('600px');
  });

  // Points are [x, y] in viewBox units, chosen close to both sides of an edge where the thickness
  // matters. For CheckboxUncheckedIcon at height 12, x = 3.2 is painted while 2.8 and 5.2 are not,
  // which pins the left side of the frame between those two. Blank points inside a shape check its
  // cut-outs, such as the tick in the checked box. `select` completes the id `icon-select`, which
  // the gallery writes out apart from the ICON_NAMES list.
  it.each([
    // icon, points on the 24 by 24 grid that are drawn, points that are not
    ['ChipDeleteIcon', [[12, 3], [5, 12], [12, 7]], [[12, 12], [1, 1]]],
    ['RatingStarIcon', [[12, 12], [12, 4.5], [4.5, 9.5]], [[12, 20], [3, 3], [21, 21]]],
    ['AlertInfoIcon', [[6, 12], [12, 3]], [[12, 13], [12, 8], [1, 1]]],
    ['AlertWarningIcon', [[6, 18], [12, 5]], [[12, 11], [12, 17], [2, 4], [12, 22]]],
    ['AlertSuccessIcon', [[12, 4], [6, 12]], [[10.5, 15], [1, 1]]],
    ['AlertErrorIcon', [[6, 12], [12, 3]], [[12, 10], [12, 16], [1, 1]]],
    ['CheckboxUncheckedIcon', [[3.2, 12], [20.8, 12], [12, 4]], [[2.8, 12], [5.2, 12], [12, 12]]],
    ['CheckboxCheckedIcon', [[5, 5], [19, 19]], [[10.5, 15], [1, 1]]],
    ['CheckboxIndeterminateIcon', [[5, 5], [12, 8]], [[12, 12], [1, 1]]],
    ['TreeCollapseIcon', [[4, 12], [12, 12], [12, 8], [8, 12]], [[8, 8], [1, 1]]],
    ['TreeExpandIcon', [[4, 12], [9, 12]], [[12, 8], [1, 1]]],
    ['TreeEndIcon', [[4, 12], [12, 12], [9, 9]], [[12, 8], [1, 1]]],
    ['RadioUncheckedIcon', [[12, 1.5], [12, 22.5], [2, 12]], [[12, 1], [12, 3], [12, 12], [12, 6]]],
    ['RadioCheckedIcon', [[12, 1.5], [12, 12], [12, 7.2]], [[12, 1], [12, 3], [12, 6.5]]],
    ['select', [[12, 15]], [[12, 10], [6, 15]]],
  ])('the %s draws its shape', async (icon, drawn, blank) => {
    await open('gallery', 1280, `#icon-${icon}`);
    // Drawn at ten times its size and read back pixel by pixel: the browser's own hit test is unreliable on arcs.
    const fill = (points: number[][]) =>
      page.$eval(
        `#icon-${icon}`,
        async (svg, pts) => {
          // Works on a clone so the live icon keeps its attributes. The copy is loaded as a
          // standalone image, where the page's stylesheet doesn't reach: it therefore needs an
          // explicit size, and an xmlns attribute because an SVG image is parsed as XML. An inline
          // style is dropped so it can't override that size.
          const copy = svg.cloneNode(true) as SVGElement;
          copy.removeAttribute('style');
          copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
          // 240 pixels for 24 units gives ten pixels per unit, the factor used when the points are
          // read back. Width, height, canvas size and that factor have to change together.
          copy.setAttribute('width', '240');
          copy.setAttribute('height', '240');
          const image = new Image();
          // Encoding is required because a raw # in the markup, as in a colour or a reference,
          // would end the data URL early.
          image.src = `data:image/svg+xml,${encodeURIComponent(copy.outerHTML)}`;
          // drawImage paints nothing from an image that hasn't finished loading, so without this
          // wait every point would read as blank.
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = canvas.height = 240;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          // Index 3 is the alpha byte, so the test is whether something was painted, whatever its
          // colour; the canvas starts fully transparent. The threshold of 128 counts an
          // antialiased edge pixel as drawn when it is more than about half covered. The point
          // [10.5, 15] reads pixel (105, 150), so tenths of a unit still land on whole pixels.
          return pts.map(([x, y]) => context.getImageData(x * 10, y * 10, 1, 1).data[3] > 128);
        },
        points,
      );
    // The whole array is compared at once, so a failure shows by position which point was wrong.
    expect(await fill(drawn)).toEqual(drawn.map(() => true));
    expect(await fill(blank)).toEqual(blank.map(() => false));
    // The scale of ten holds only for a 24 by 24 box starting at 0, so a different viewBox would
    // make the points above mean other places in the drawing.
    expect(await page.$eval(`#icon-${icon}`, (svg) => svg.getAttribute('viewBox'))).toBe('0 0 24 24');
  });

  it('renders a page of every overridden component', async () => {
    await open('gallery', 1280);
    const file = join(outDir, 'gallery.png');
    await page.screenshot({ path: file, fullPage: true });
    // The screenshot in the temporary folder is deleted after the run. Setting THEME_GALLERY_OUT
    // to a file path writes a second one there, which stays for looking at by eye.
    if (process.env.THEME_GALLERY_OUT)
      writeFileSync(process.env.THEME_GALLERY_OUT, await page.screenshot({ fullPage: true }));
    // Six is the four severities in the default variant plus one warning each for filled and
    // outlined, because slice(1) skips `standard`. React removes the whole tree when a component
    // throws while rendering without an error boundary, so the count also shows that the gallery
    // rendered. Adding an alert to the gallery means changing this number.
    expect(await page.locator('.MuiAlert-root').count()).toBe(6);
  });
});
