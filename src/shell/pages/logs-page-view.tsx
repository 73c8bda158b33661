/*
 * Draws the logs screen: two settings at the top, the list of records under them, and a bottom
 * drawer with the details of one record. A `LogsPage` model holds the logic; its setters change
 * the shared settings and notify, which redraws the screen and computes the rows afresh. Colours
 * and icons come from the model as plain names and are turned into CSS values and MUI components
 * here. Edits act on the list at once, but they are handed to the settings store by the save
 * button alone.
 */
import { useMemo, useState } from 'react';
import {
  AppBar,
  Box,
  Button,
  Drawer,
  IconButton,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  MenuItem,
  Select,
  Stack,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import SaveIcon from '@mui/icons-material/Save';
import EditIcon from '@mui/icons-material/Edit';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import BugReportIcon from '@mui/icons-material/BugReport';
import InfoIcon from '@mui/icons-material/Info';
import WarningIcon from '@mui/icons-material/Warning';
import ErrorIcon from '@mui/icons-material/Error';
import HelpIcon from '@mui/icons-material/Help';
import BlockIcon from '@mui/icons-material/Block';
import type { AppDeps } from '../../ports';
import type { LogLevel } from '../../utils/log';
import {
  FILTER_ITEMS,
  getColor,
  getIcon,
  levelLabel,
  LogsPage,
  type LevelColor,
  type LogRow,
} from './logs-page';
import { useNotifier } from '../views/use-notifier';

/**
 * Typed as a full record of `LevelColor`, so a colour name added to the model does not compile
 * until it has a value here.
 */
const CSS: Record<LevelColor, string> = {
  teal: '#009688',
  green: '#4caf50',
  blue: '#2196f3',
  yellow: '#ffeb3b',
  red: '#f44336',
  blueGrey: '#607d8b',
  grey: '#9e9e9e',
};

/**
 * The keys must cover the model's `LevelIcon` names: `LevelIcon` below indexes this table with
 * whatever `getIcon` returns.
 */
const ICONS = {
  phoneInTalk: PhoneInTalkIcon,
  debug: BugReportIcon,
  info: InfoIcon,
  warning: WarningIcon,
  error: ErrorIcon,
  wtf: HelpIcon,
  nothing: BlockIcon,
};

/**
 * Draws the icon in the level's icon colour, which may differ from its text colour: verbose has a
 * yellow icon but teal text. An unknown level makes `getIcon` throw during the render.
 */
function LevelIcon({ level }: { level: LogLevel }) {
  const { icon, color } = getIcon(level);
  // The capital letter matters: JSX takes a lower-case tag for an HTML element, not for a
  // component held in a variable.
  const Icon = ICONS[icon];
  return <Icon sx={{ color: CSS[color] }} />;
}

/**
 * The field grows with its text up to `rows` lines and scrolls beyond that. It is read-only rather
 * than disabled, so the text can still be focused, selected and copied.
 */
function ReadOnly({ label, value, rows }: { label: string; value: string; rows: number }) {
  return (
    <TextField
      label={label}
      placeholder={label}
      value={value}
      multiline
      maxRows={rows}
      fullWidth
      slotProps={{ input: { readOnly: true } }}
    />
  );
}

/**
 * Shows one row in full, since the list cuts its messages after two lines. The error and its stack
 * trace get a field only when the event carries them; the loose `!= null` test leaves out both
 * null and undefined, while an empty string or 0 would still be shown.
 */
function Details({ row, onClose }: { row: LogRow; onClose: () => void }) {
  const { event, stack } = row.record;
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <LevelIcon level={row.level} />
        <ReadOnly label="Level" value={levelLabel(row.level)} rows={1} />
      </Stack>
      <ReadOnly label="Message" value={event.message} rows={5} />
      <ReadOnly label="Stack" value={String(stack)} rows={10} />
      {event.error != null && <ReadOnly label="Error" value={String(event.error)} rows={10} />}
      {event.stacktrace != null && (
        <ReadOnly label="Error Stacktrace" value={String(event.stacktrace)} rows={10} />
      )}
      <Button variant="contained" onClick={onClose}>
        Close
      </Button>
    </Stack>
  );
}

/** The logs screen: buffer size, level filter and the latest records. */
export function LogsPageView({ context, onClose }: { context: AppDeps; onClose: () => void }) {
  // One model per context: building it at each render would reset the text typed in the buffer
  // size field and change the object the hook listens to.
  const page = useMemo(() => new LogsPage(context), [context]);
  useNotifier(page);
  // Holds the row itself, not its index, so the drawer keeps showing the same record when the list
  // is rebuilt under it. Null means closed.
  const [details, setDetails] = useState<LogRow | null>(null);
  // Computed anew at each render from the log kept in memory. The model notifies on changes to the
  // settings, not on new records, so a record logged meanwhile shows up at the next redraw.
  const rows = page.rows;
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Retour" onClick={onClose}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" sx={{ flexGrow: 1 }}>
            Logs
          </Typography>
          <IconButton
            color="inherit"
            aria-label="save"
            onClick={() => {
              // The save is started but not awaited, so the screen closes at once. The back arrow
              // skips this step: the edits then stay in the settings in memory without being saved
              // from here.
              void page.storeSettings();
              onClose();
            }}
          >
            <SaveIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Stack spacing={2} sx={{ p: 2 }}>
        <TextField
          label="Buffer Size"
          placeholder="Buffer Size"
          value={page.bufferSizeText}
          onChange={(e) => page.setBufferSizeText(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <Select
          value={context.settings.logFilterLevel}
          displayEmpty
          IconComponent={ArrowDownwardIcon}
          renderValue={(v) => (v ? `    ${levelLabel(v)}` : 'Filter Level')}
          onChange={(e) => page.setFilterLevel(e.target.value)}
        >
          {FILTER_ITEMS.map((level) => (
            <MenuItem key={level} value={level}>
              <LevelIcon level={level} />
              <span style={{ whiteSpace: 'pre' }}>{`    ${levelLabel(level)}`}</span>
            </MenuItem>
          ))}
        </Select>
      </Stack>
      <List>
        {rows.map((row, i) => (
          <ListItem
            key={i}
            secondaryAction={
              <IconButton edge="end" aria-label="edit" onClick={() => setDetails(row)}>
                <EditIcon />
              </IconButton>
            }
          >
            <ListItemIcon>
              <LevelIcon level={row.level} />
            </ListItemIcon>
            <ListItemText
              primary={row.message}
              slotProps={{
                primary: {
                  sx: {
                    color: CSS[getColor(row.level)],
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  },
                },
              }}
            />
          </ListItem>
        ))}
      </List>
      <Drawer anchor="bottom" open={details !== null} onClose={() => setDetails(null)}>
        {details && <Details row={details} onClose={() => setDetails(null)} />}
      </Drawer>
    </Box>
  );
}
