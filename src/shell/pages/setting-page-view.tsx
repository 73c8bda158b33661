/*
 * Draws the settings sections as a Material UI list, inside the shell or as a screen of its own
 * over the login page. Both ways in end in the same list component, which redraws when the state
 * notifies it and reads the sections again at each render. Each entry's kind picks its row, and a
 * press or toggle goes straight to the callback the entry carries. The rows keep no state of their
 * own, so what they show comes from the last read of the sections.
 */
import { useMemo } from 'react';
import {
  AppBar,
  Box,
  Button,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  ListSubheader,
  Paper,
  Switch,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AssessmentIcon from '@mui/icons-material/Assessment';
import BugReportIcon from '@mui/icons-material/BugReport';
import CampaignIcon from '@mui/icons-material/Campaign';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import DnsIcon from '@mui/icons-material/Dns';
import DownloadIcon from '@mui/icons-material/Download';
import EditNoteIcon from '@mui/icons-material/EditNote';
import EmailIcon from '@mui/icons-material/Email';
import InfoIcon from '@mui/icons-material/Info';
import LanguageIcon from '@mui/icons-material/Language';
import ListAltIcon from '@mui/icons-material/ListAlt';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import NotificationsIcon from '@mui/icons-material/Notifications';
import TimerIcon from '@mui/icons-material/Timer';
import ReplayIcon from '@mui/icons-material/Replay';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import RouterIcon from '@mui/icons-material/Router';
import SaveIcon from '@mui/icons-material/Save';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import SyncIcon from '@mui/icons-material/Sync';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import WifiIcon from '@mui/icons-material/Wifi';
import type { ApplicationContext } from '../../application-context';
import type { Home } from '../home';
import { BusyView } from '../views/busy-view';
import { useNotifier } from '../views/use-notifier';
import { SettingPage, SettingPageState, type SettingEntry, type SettingIcon } from './setting-page';

/**
 * The Record type demands an icon for each SettingIcon name, so adding a name there without a line
 * here fails type checking.
 */
const ICONS: Record<SettingIcon, typeof InfoIcon> = {
  edition: EditNoteIcon,
  web: LanguageIcon,
  report: AssessmentIcon,
  mail: EmailIcon,
  address: DnsIcon,
  reconnect: SyncIcon,
  ip: WifiIcon,
  delete: DeleteForeverIcon,
  send: CampaignIcon,
  robot: SmartToyIcon,
  restore: ReplayIcon,
  buzzer: MusicNoteIcon,
  notification: NotificationsIcon,
  badge: RouterIcon,
  logs: ListAltIcon,
  debug: BugReportIcon,
  timer: TimerIcon,
  factory: RestartAltIcon,
  save: DownloadIcon,
  load: UploadFileIcon,
  version: InfoIcon,
};

/** Material green and red 800: the badge mark. */
const OK_COLOR = '#2E7D32';
const NOT_OK_COLOR = '#C62828';

function EntryIcon({ entry }: { entry: SettingEntry }) {
  // The capital letter matters: JSX would take a lower-case name for an HTML tag instead of this
  // component.
  const Icon = ICONS[entry.icon];
  return (
    <ListItemIcon>
      <Icon />
    </ListItemIcon>
  );
}

/**
 * Lets a long text without spaces, such as the server page's address, break inside the row instead
 * of running out of it on a narrow screen.
 */
const textProps = { primary: { sx: { overflowWrap: 'anywhere' as const } } };

/**
 * The id is a prefix unique to the row: the second entry of the first section gets "settings-0-1",
 * and its value "settings-0-1-value". The switch has no default, so a new entry kind needs its own
 * case or nothing is returned for it.
 */
function Entry({ entry, id }: { entry: SettingEntry; id: string }) {
  switch (entry.kind) {
    // The aria-label replaces the row's content as its accessible name, which would leave the
    // value unread; aria-describedby brings it back, and is dropped when there is no value. The
    // pre-wrap style keeps double spaces, as in "Créer 20 faux  joueurs".
    case 'action':
      return (
        <ListItemButton
          onClick={() => entry.press()}
          aria-label={entry.text}
          aria-describedby={entry.value === undefined ? undefined : `${id}-value`}
          sx={{ minHeight: 52 }}
        >
          <EntryIcon entry={entry} />
          <ListItemText
            primary={entry.text}
            secondary={entry.value}
            slotProps={{ ...textProps, secondary: { id: `${id}-value` } }}
            sx={{ whiteSpace: 'pre-wrap' }}
          />
        </ListItemButton>
      );
    // The switch is controlled: a click only passes the wanted position to toggle, and the knob
    // follows entry.on at the next redraw. Turning notifications on without getting the leave
    // therefore leaves it off.
    case 'switch':
      return (
        <ListItem sx={{ minHeight: 52 }}>
          <EntryIcon entry={entry} />
          <ListItemText id={`${id}-label`} primary={entry.text} slotProps={textProps} />
          <Switch
            edge="end"
            checked={entry.on}
            onChange={(e) => entry.toggle(e.target.checked)}
            slotProps={{ input: { 'aria-labelledby': `${id}-label` } }}
          />
        </ListItem>
      );
    // The icon titles say in words what the colour shows, for screen readers and for those who
    // cannot tell red from green.
    case 'mark':
      return (
        <ListItem sx={{ minHeight: 52 }}>
          <EntryIcon entry={entry} />
          <ListItemText primary={entry.text} slotProps={textProps} />
          {entry.ok ? (
            <CheckCircleIcon titleAccess="supporté" sx={{ color: OK_COLOR }} />
          ) : (
            <CancelIcon titleAccess="non supporté" sx={{ color: NOT_OK_COLOR }} />
          )}
        </ListItem>
      );
    case 'text':
      return (
        <ListItem sx={{ minHeight: 52 }}>
          <EntryIcon entry={entry} />
          <ListItemText primary={entry.text} slotProps={textProps} />
        </ListItem>
      );
  }
}

/** The sections, then "Enregistrer". */
function SettingList({ state }: { state: SettingPageState }) {
  // The hook has to stay above the early return, since React needs the same hooks at each render.
  // It is also what redraws the list once the preparation ends.
  useNotifier(state);
  if (!state.prepared) return <BusyView />;
  // Section titles and entry texts serve as React keys, so titles must be unique on the page and
  // texts unique within their section. An entry whose text changes, such as the "Mon ip" line when
  // the address arrives, is mounted anew.
  return (
    <Box sx={{ maxWidth: 760, mx: 'auto', p: { xs: 1, sm: 3 } }}>
      <Paper variant="outlined" sx={{ overflow: 'hidden' }}>
        {state.sections.map((section, s) => (
          <List
            key={section.title}
            aria-labelledby={`settings-section-${s}`}
            subheader={
              <ListSubheader
                id={`settings-section-${s}`}
                component="h2"
                // A title that wraps (a narrow phone, a large text size) keeps its lines together.
                sx={{
                  m: 0,
                  py: 1.25,
                  fontWeight: 700,
                  fontSize: 15,
                  lineHeight: 1.3,
                  bgcolor: 'action.selected',
                }}
              >
                {section.title}
              </ListSubheader>
            }
            disablePadding
          >
            {section.entries.map((entry, e) => (
              <Entry key={entry.text} entry={entry} id={`settings-${s}-${e}`} />
            ))}
          </List>
        ))}
      </Paper>
      <Button
        variant="contained"
        size="large"
        fullWidth
        startIcon={<SaveIcon />}
        onClick={() => state.enregistrer()}
        sx={{ mt: 3, mb: 2, minHeight: 52 }}
      >
        Enregistrer
      </Button>
    </Box>
  );
}

/** The settings page of the shell. */
export function SettingPageView({ home }: { home: Home }) {
  // The home may be showing another page, whose state has no sections; the instanceof test then
  // draws nothing.
  const state = home.currentState;
  return state instanceof SettingPageState ? <SettingList state={state} /> : null;
}

/** The settings screen opened from the login page, over the shell: its page switches do nothing. */
export function SettingRouteView({
  context,
  onClose,
}: {
  context: ApplicationContext;
  onClose: (result?: unknown) => void;
}) {
  // The state is kept across renders because building one asks for the device's address and starts
  // the preparation again. A caller that passes a new onClose at each render would lose that and
  // get a new state every time. The third argument gives the page a closeScreen, so "Enregistrer"
  // closes this screen instead of changing page.
  const state = useMemo(
    () =>
      new SettingPage(
        context,
        () => undefined,
        () => onClose(),
      ).createState(),
    [context, onClose],
  );
  // The back arrow calls onClose directly, without going through enregistrer, so it does not start
  // the store of the settings that the button below does.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Retour" onClick={() => onClose()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            Configuration
          </Typography>
        </Toolbar>
      </AppBar>
      <SettingList state={state} />
    </Box>
  );
}
