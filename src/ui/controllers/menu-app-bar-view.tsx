/*
 * Draws the bar at the top of every page it is placed on from a MenuAppBar controller, which
 * decides who sees which button and what a click does. Admins get the sampler, home and score
 * parts, other users the standing of their team. The view itself keeps only the element the menu
 * hangs from; the rest is read from the controller and the context at each render.
 */
import { useMemo, useState } from 'react';
import {
  AppBar,
  Avatar,
  Box,
  Divider,
  IconButton,
  ListItemIcon,
  Menu,
  MenuItem,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import HomeIcon from '@mui/icons-material/Home';
import MenuIcon from '@mui/icons-material/Menu';
import GroupsIcon from '@mui/icons-material/Groups';
import PeopleIcon from '@mui/icons-material/People';
import SportsEsportsIcon from '@mui/icons-material/SportsEsports';
import ScoreboardIcon from '@mui/icons-material/Scoreboard';
import SettingsIcon from '@mui/icons-material/Settings';
import LogoutIcon from '@mui/icons-material/Logout';
import PianoIcon from '@mui/icons-material/Piano';
import { Fragment } from 'react';
import type { AppDeps } from '../../ports';
import type { ChangePage } from '../pages/child-page';
import { argbToCss } from '../../settings';
import { MenuAppBar, type MenuIcon as MenuIconName, type TeamScore } from './menu-app-bar';
import { useNotifier } from '../views/use-notifier';
import { TeamStandingView } from './team-standing-view';
import { pictureUrl } from '../views/asset-url';

/**
 * The Record type makes the compiler ask for an entry here whenever an icon name is added. The
 * profile entry is excluded because it shows the player's picture instead of a fixed icon.
 */
const ICONS: Record<Exclude<MenuIconName, 'profile'>, typeof HomeIcon> = {
  home: HomeIcon,
  group: GroupsIcon,
  people: PeopleIcon,
  gamepad: SportsEsportsIcon,
  score: ScoreboardIcon,
  settings: SettingsIcon,
  logout: LogoutIcon,
};

function TeamName({ team }: { team: TeamScore }) {
  return (
    <Box
      component="span"
      sx={{
        bgcolor: argbToCss(team.color),
        color: '#fff',
        px: 1.5,
        py: 0.5,
        borderRadius: 1,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {team.name}
    </Box>
  );
}

/**
 * A component of its own, drawn for admins only, so the subscription to the scores exists only
 * while the strip can be shown and a new score need not redraw the whole bar.
 */
function ScoresStrip({ bar }: { bar: MenuAppBar }) {
  useNotifier(bar.context.scoreProvider);
  const scores = bar.buildScores();
  // The return has to stay below useNotifier, since React requires the same hooks to run on every
  // render, with or without scores.
  if (!scores) return null;
  // Exactly two teams are laid out: scores of 12 and 7 read "12 - 7" between the two names.
  const [a, b] = scores;
  return (
    <Box
      data-testid="scores-strip"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        ml: { xs: 2, md: 8 },
        fontSize: { xs: 16, md: 22 },
      }}
    >
      <TeamName team={a} />
      <Box
        component="span"
        sx={{ fontWeight: 800, fontVariantNumeric: 'tabular-nums' }}
      >{`${a.score} - ${b.score}`}</Box>
      <TeamName team={b} />
    </Box>
  );
}

/** The title and menu bar: picture, title, the game master's buttons (sampler, home) and scores, the menu. */
export function MenuAppBarView({
  context,
  onChangePage,
  onOpenSampler,
}: {
  context: AppDeps;
  onChangePage: ChangePage;
  /**
   * When it is left out, the sampler button is missing even for an admin.
   */
  onOpenSampler?: () => void;
}) {
  // The controller lives as long as both props keep their identity. A parent that passes a new
  // onChangePage function on each render would make a new controller each time, so it should hand
  // over a stable one.
  const bar = useMemo(() => new MenuAppBar(context, onChangePage), [context, onChangePage]);
  useNotifier(bar);
  // The anchor doubles as the open flag: null means closed, and the clicked button means open and
  // placed at that button.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { applicationGame } = context;
  const icon = (
    <Avatar src={pictureUrl(applicationGame.icon)} alt="" variant="rounded" sx={{ width: 40, height: 40 }} />
  );
  // Asked for at 24 by 24, the size of the avatar in the menu. It is undefined without a user or a
  // picture, and the avatar then gets no source and shows the library's own fallback.
  const playerPicture = context.user?.player.getPicture(24, 24)?.url;
  const entries = bar.entries;
  return (
    <AppBar position="static" elevation={2}>
      <Toolbar sx={{ gap: 1 }}>
        {bar.iconIsReconnectButton ? (
          <Tooltip title="Se reconnecter au maître du jeu">
            <IconButton onClick={() => bar.reconnect()} sx={{ p: 0.5 }}>
              {icon}
            </IconButton>
          </Tooltip>
        ) : (
          icon
        )}
        <Typography
          variant="h6"
          component="h1"
          noWrap
          // 19 px bold still counts as large text: white on a team's colour reads at a contrast of 3.
          sx={{ fontWeight: 700, ml: 1, minWidth: 0, fontSize: { xs: 19, sm: 20 } }}
        >
          {applicationGame.applicationName}
        </Typography>
        {bar.isAdmin && onOpenSampler && (
          <Tooltip title="Sampler">
            <IconButton color="inherit" onClick={onOpenSampler}>
              <PianoIcon />
            </IconButton>
          </Tooltip>
        )}
        {bar.isAdmin && (
          <Tooltip title="Accueil">
            <IconButton color="inherit" onClick={() => bar.goHome()}>
              <HomeIcon />
            </IconButton>
          </Tooltip>
        )}
        {bar.isAdmin && <ScoresStrip bar={bar} />}
        {!bar.isAdmin && <TeamStandingView standing={context.teamStanding} />}
        <Box sx={{ flex: 1 }} />
        {bar.showsMenu && (
          <>
            <Tooltip title="Menu">
              <IconButton
                color="inherit"
                edge="end"
                onClick={(e) => setAnchor(e.currentTarget)}
                aria-haspopup="menu"
              >
                <MenuIcon />
              </IconButton>
            </Tooltip>
            <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
              {entries.map((entry, i) => {
                // A null icon marks the profile entry and leads to the avatar branch below.
                const Icon = entry.icon === 'profile' ? null : ICONS[entry.icon];
                // The fragment carries the key because an entry may be two elements: each one
                // after the first has a divider above it, so three entries get two dividers.
                return (
                  <Fragment key={entry.value}>
                    {i > 0 && <Divider component="li" />}
                    <MenuItem
                      onClick={() => {
                        // Closed before the choice is handed on, so the menu is not left open over
                        // whatever the choice brings up.
                        setAnchor(null);
                        bar.onSelectedMenu(entry.value);
                      }}
                      sx={{ minHeight: 48, minWidth: 220 }}
                    >
                      <ListItemIcon>
                        {Icon ? (
                          <Icon />
                        ) : (
                          <Avatar
                            src={playerPicture ? pictureUrl(playerPicture) : undefined}
                            alt=""
                            sx={{ width: 24, height: 24 }}
                          />
                        )}
                      </ListItemIcon>
                      {entry.text}
                    </MenuItem>
                  </Fragment>
                );
              })}
            </Menu>
          </>
        )}
      </Toolbar>
    </AppBar>
  );
}
