/*
 * Draws the title bar: the application's picture and title, then controls that depend on whether
 * the current user is the game master. MenuAppBarView holds one MenuAppBar, reads the role and the
 * login from it at each render, and redraws when it notifies. The game master gets the scores of
 * two teams, other users their team's standing. The menu is a view loaded apart, mounted at the
 * first press on its button and then opened and closed through the anchor kept in state here.
 */
import { Suspense, useEffect, useMemo, useState } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import HomeIcon from '@mui/icons-material/Home';
import MenuIcon from '@mui/icons-material/Menu';
import PianoIcon from '@mui/icons-material/Piano';
import type { AppDeps } from '../../ports';
import type { ChangePage } from '../pages/child-page';
import { argbToCss } from '../../settings';
import { MenuAppBar, type TeamScore } from './menu-app-bar';
import type { Presentation } from './presentation';
import { useNotifier } from '../views/use-notifier';
import { TeamStandingView } from './team-standing-view';
import { pictureUrl } from '../views/asset-url';
import { Hint } from '../views/hint';
import { lazyView } from '../views/lazy-view';
import { tv, TV_TYPE } from '../views/tv-type';

/**
 * The dynamic import keeps the menu and its icons out of the code the title bar needs at once. As
 * the view may still be loading when drawn, it has to sit inside a Suspense.
 */
const MenuAppBarMenu = lazyView(() => import('./menu-app-bar-menu-view').then((m) => m.MenuAppBarMenu));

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
 * Scores are computed again at each draw, nothing is cached: two teams at 12 and 7 read "12 - 7".
 */
function ScoresStrip({ bar }: { bar: MenuAppBar }) {
  // Listens to the score provider rather than to the bar, so a new score redraws this strip
  // without the rest of the title bar. The hook stays above the early return, since hooks must run
  // in the same order at each render.
  useNotifier(bar.context.scoreProvider);
  const scores = bar.buildScores();
  if (!scores) return null;
  const [a, b] = scores;
  return (
    <Box
      data-testid="scores-strip"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        ml: { xs: 2, md: 8 },
        py: 1,
        fontSize: tv(TV_TYPE.strip),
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
  presentation,
}: {
  context: AppDeps;
  onChangePage: ChangePage;
  onOpenSampler?: () => void;
  /** The game master's presentation mode, switched from the menu too. */
  presentation?: Presentation;
}) {
  // Building a MenuAppBar has a side effect: its constructor puts itself in context.menuBar. The
  // memo avoids replacing that instance at each render, which holds only as long as the caller
  // passes a stable onChangePage.
  const bar = useMemo(() => new MenuAppBar(context, onChangePage), [context, onChangePage]);
  // The role and the login are plain getters over the context, so React does not see them change;
  // forceToRefresh on the bar is what brings a redraw.
  useNotifier(bar);
  // The menu button while the menu is open, null while it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu's entries are fetched once there is a menu to open, and kept drawn once first opened.
  const [menuWanted, setMenuWanted] = useState(false);
  useEffect(() => {
    // Depends on the boolean alone, so ordinary redraws do not ask again. A press that comes
    // before the code has arrived still works: Suspense draws nothing until then.
    if (bar.showsMenu) void MenuAppBarMenu.preload();
  }, [bar.showsMenu]);
  const { applicationGame } = context;
  const icon = (
    <Box
      component="img"
      src={pictureUrl(applicationGame.icon)}
      alt=""
      sx={{ width: 40, height: 40, borderRadius: 1, objectFit: 'cover', display: 'block' }}
    />
  );
  return (
    <AppBar position="static" elevation={2}>
      <Toolbar sx={{ gap: 1 }}>
        {bar.iconIsReconnectButton ? (
          <Hint title="Se reconnecter au maître du jeu">
            <IconButton onClick={() => bar.reconnect()} sx={{ p: 0.5 }}>
              {icon}
            </IconButton>
          </Hint>
        ) : (
          icon
        )}
        <Typography
          variant="h6"
          component="h1"
          noWrap
          // 19 px bold still counts as large text: white on a team's colour reads at a contrast of 3.
          sx={{
            fontWeight: 700,
            ml: 1,
            minWidth: 0,
            flexShrink: 100,
            fontSize: bar.isAdmin ? `max(20px, ${tv(TV_TYPE.small)})` : { xs: 19, sm: 20 },
          }}
        >
          {applicationGame.applicationName}
        </Typography>
        {bar.isAdmin && onOpenSampler && (
          <Hint title="Sampler">
            <IconButton color="inherit" onClick={onOpenSampler} data-gm-control>
              <PianoIcon />
            </IconButton>
          </Hint>
        )}
        {bar.isAdmin && (
          <Hint title="Accueil">
            <IconButton color="inherit" onClick={() => bar.goHome()}>
              <HomeIcon />
            </IconButton>
          </Hint>
        )}
        {bar.isAdmin && <ScoresStrip bar={bar} />}
        {!bar.isAdmin && <TeamStandingView standing={context.teamStanding} />}
        <Box sx={{ flex: 1 }} />
        {bar.showsMenu && (
          <>
            <Hint title="Menu">
              <IconButton
                color="inherit"
                edge="end"
                onClick={(e) => {
                  // Both updates land in the same render, so the menu mounts with its anchor
                  // already set. Closing clears the anchor only; the menu stays mounted and can
                  // play its closing transition.
                  setMenuWanted(true);
                  setAnchor(e.currentTarget);
                }}
                aria-haspopup="menu"
              >
                <MenuIcon />
              </IconButton>
            </Hint>
            {menuWanted && (
              <Suspense fallback={null}>
                <MenuAppBarMenu
                  bar={bar}
                  anchor={anchor}
                  onClose={() => setAnchor(null)}
                  presentation={presentation}
                />
              </Suspense>
            )}
          </>
        )}
      </Toolbar>
    </AppBar>
  );
}
