/*
 * Draws the game master's table of sorts, where each row pairs a player card with a spell card and
 * either one can be face up or face down. The exported view picks out the right page state, the
 * table lays out the title, headings, rows and bottom buttons, and each row draws one sort. No
 * component here keeps state of its own: what is visible is read from the page state and its
 * sorts, and each click calls a method of that state. A changed sort therefore shows only once the
 * table renders again.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ReplayIcon from '@mui/icons-material/Replay';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import type { ReactNode } from 'react';
import type { Sort } from '../../../../bo/games/chances';
import { PlayerContainer } from '../../../../bo/player-container';
import type { Home } from '../../../../home';
import { pictureUrl } from '../../../views/asset-url';
import { useNotifier } from '../../../views/use-notifier';
import { BarButton, Stage } from '../kit/game-kit-view';
import { CARD_BACK_PICTURE, ChancesShowSortAdminGamePageState } from './chances-show-sort-admin-game-page';

const TEAL = '#009688';
const LIGHT_GREY = '#eeeeee';
/** Player card, eyes and arrow, spell card, check. */
const COLUMNS = '300px 250px minmax(0, 1fr) 80px';

/** A card of the table, framed in teal on light grey. */
function CardFrame({
  width,
  children,
  label,
}: {
  /**
   * A number above 1 is taken by sx as pixels, so 212 gives a square player card against the fixed
   * height of 212; a string such as "100%" passes through as CSS for the wide spell card.
   */
  width: number | string;
  children: ReactNode;
  /**
   * The role of img hides the children from assistive technology, so this label is all a screen
   * reader gets. Callers must pass a neutral text while the card is face down, or the label would
   * give away the player or the spell.
   */
  label: string;
}) {
  // With border-box sizing the 5px border counts inside the 212px height, leaving 202px for the
  // content.
  return (
    <Box
      role="img"
      aria-label={label}
      sx={{
        width,
        height: 212,
        boxSizing: 'border-box',
        border: `5px solid ${TEAL}`,
        borderRadius: 4,
        bgcolor: LIGHT_GREY,
        color: '#1a1a1a',
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
        flex: 'none',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.45)',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The back shared by player and spell cards. Its alt is empty because the frame around it already
 * carries the label, and at 180px it fits the 202px inside the frame.
 */
function CardBack() {
  return (
    <Box
      component="img"
      src={pictureUrl(CARD_BACK_PICTURE)}
      alt=""
      sx={{ width: 180, height: 180, objectFit: 'contain', display: 'block' }}
    />
  );
}

function SortRow({
  state,
  sort,
  index,
}: {
  state: ChancesShowSortAdminGamePageState;
  sort: Sort;
  /**
   * Zero-based position in the table; the group label adds one, so index 0 reads "Sort 1".
   */
  index: number;
}) {
  const { context } = state.page;
  // May be missing, so the card shows its face only when the sort is marked visible and a player
  // is set; otherwise it shows the back and the hidden label. The eye button looks at the visible
  // flag alone.
  const player = sort.targetPlayer;
  // The four direct children fill the four tracks of COLUMNS in order, so adding or removing one
  // shifts the cells after it. The spell text is cut at five lines: 28px at a line height of 1.25
  // is 35px a line, 175px in all, which stays within the frame's 202px.
  return (
    <Box
      role="group"
      aria-label={`Sort ${index + 1}`}
      data-testid="sort-row"
      sx={{ display: 'grid', gridTemplateColumns: COLUMNS, alignItems: 'center', gap: 2 }}
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <CardFrame width={212} label={sort.playerVisible && player ? player.nickName : 'Joueur caché'}>
          {sort.playerVisible && player ? (
            <PlayerContainer player={player} context={context} />
          ) : (
            <CardBack />
          )}
        </CardFrame>
        <BarButton title="Tirer un autre joueur" onClick={() => state.redrawPlayer(sort)}>
          <AutorenewIcon />
        </BarButton>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', justifyContent: 'center' }}>
        <BarButton
          title={sort.playerVisible ? 'Cacher le joueur' : 'Montrer le joueur'}
          onClick={() => state.turnPlayer(sort)}
        >
          {sort.playerVisible ? <VisibilityIcon /> : <VisibilityOffIcon />}
        </BarButton>
        <ArrowForwardIcon sx={{ fontSize: 44, color: '#ffd54f' }} />
        <BarButton
          title={sort.sortVisible ? 'Cacher le sort' : 'Montrer le sort'}
          onClick={() => state.turnSort(sort)}
        >
          {sort.sortVisible ? <VisibilityIcon /> : <VisibilityOffIcon />}
        </BarButton>
      </Stack>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', minWidth: 0 }}>
        <CardFrame width="100%" label={sort.sortVisible ? sort.sort : 'Sort caché'}>
          {sort.sortVisible ? (
            <Typography
              data-testid="sort-text"
              sx={{
                px: 3,
                fontSize: 28,
                fontWeight: 800,
                lineHeight: 1.25,
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 5,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {sort.sort}
            </Typography>
          ) : (
            <CardBack />
          )}
        </CardFrame>
        <BarButton title="Tirer un autre sort" onClick={() => state.redrawSort(sort)}>
          <AutorenewIcon />
        </BarButton>
      </Stack>
      <BarButton title="Appliquer le sort" onClick={() => state.validateSort(sort)}>
        <CheckCircleIcon sx={{ color: '#69f0ae' }} />
      </BarButton>
    </Box>
  );
}

/**
 * Builds the shared style of the three bottom buttons. The argument goes to background rather than
 * a background colour because the callers pass gradients, which a colour property would reject.
 */
const bottomButton = (background: string) =>
  ({
    minHeight: 60,
    px: 4,
    fontSize: 24,
    fontWeight: 900,
    borderRadius: 40,
    color: '#fff',
    background,
    '& .MuiButton-startIcon svg': { fontSize: 34 },
  }) as const;

/**
 * Split from the exported view so that the hook below runs unconditionally and with a state
 * already checked to be of the right class.
 */
function SortTable({ state }: { state: ChancesShowSortAdminGamePageState }) {
  useNotifier(state);
  // Null means there are sorts to show. Any string, even an empty one, replaces the headings, rows
  // and bottom buttons, while the title stays.
  const empty = state.emptyText;
  // The heading line reuses COLUMNS with an empty box in the second track, which keeps the two
  // headings above their cards.
  return (
    <Stage dense>
      <Typography
        component="h1"
        sx={{
          fontSize: 48,
          fontWeight: 900,
          textAlign: 'center',
          letterSpacing: 2,
          lineHeight: 1.1,
          textShadow: '0 0 24px rgba(120, 170, 255, 0.9), 0 4px 10px rgba(0, 0, 0, 0.6)',
          mb: 1,
        }}
      >
        {state.title}
      </Typography>
      {empty !== null ? (
        <Typography
          role="status"
          sx={{ mt: 8, fontSize: 36, fontWeight: 800, textAlign: 'center', color: '#ffd54f' }}
        >
          {empty}
        </Typography>
      ) : (
        <>
          <Box sx={{ display: 'grid', gridTemplateColumns: COLUMNS, alignItems: 'center', gap: 2, mb: 1 }}>
            <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
              <Typography sx={{ fontSize: 28, fontWeight: 800 }}>Joueur </Typography>
              <BarButton title="Retourner toutes les cartes joueur" onClick={() => state.turnAllPlayers()}>
                <VisibilityOffIcon />
              </BarButton>
            </Stack>
            <Box />
            <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
              <Typography sx={{ fontSize: 28, fontWeight: 800 }}>Carte Sort</Typography>
              <BarButton title="Retourner toutes les cartes sort" onClick={() => state.turnAllSorts()}>
                <VisibilityOffIcon />
              </BarButton>
            </Stack>
          </Box>
          <Stack spacing={2}>
            {state.sorts.map((sort, i) => (
              <SortRow key={i} state={state} sort={sort} index={i} />
            ))}
          </Stack>
          <Stack direction="row" spacing={3} sx={{ justifyContent: 'center', mt: 'auto', pt: 2 }}>
            <Button
              variant="contained"
              startIcon={<PlayArrowIcon />}
              onClick={() => state.showAll()}
              sx={bottomButton('linear-gradient(180deg, #4dd0e1 0%, #00838f 100%)')}
            >
              Afficher tout
            </Button>
            <Button
              variant="contained"
              startIcon={<DoneAllIcon />}
              onClick={() => state.validateAll()}
              sx={bottomButton('linear-gradient(180deg, #81c784 0%, #2e7d32 100%)')}
            >
              Valider tous les sorts
            </Button>
            <Button
              variant="contained"
              startIcon={<ReplayIcon />}
              onClick={() => state.newSorts()}
              sx={bottomButton('linear-gradient(180deg, #ffb74d 0%, #e65100 100%)')}
            >
              Relancer de nouveaux sorts
            </Button>
          </Stack>
        </>
      )}
    </Stage>
  );
}

/**
 * The current state can belong to another page, in which case nothing is drawn; the instanceof
 * test also narrows the type for the table.
 */
export function ChancesShowSortAdminGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof ChancesShowSortAdminGamePageState ? <SortTable state={state} /> : null;
}
