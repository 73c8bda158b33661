/*
 * Draws the big-screen table of the current cast, one row per spell with a player card, a spell
 * card and the buttons that act on them. It holds no state of its own: the buttons call methods of
 * the page state, which change the spells in place, and the table subscribes to that state to draw
 * the result. Whether a card shows its face is read from the spell at each render. When the
 * catalogue has no spell, a message replaces the table and its buttons.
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
import type { Sort } from './chances';
import { PlayerContainer } from '../../records/player-container';
import type { Home } from '../../shell/home';
import { pictureUrl } from '../../shell/views/asset-url';
import { useFrameNotifier } from '../../shell/views/use-notifier';
import { BarButton } from '../../kit/admin-kit-view';
import { Stage } from '../../kit/game-kit-view';
import { CARD_BACK_PICTURE, ChancesShowSortAdminGamePageState } from './chances-show-sort-admin-game-page';

const TEAL = '#009688';
const LIGHT_GREY = '#eeeeee';
/** Player card and its redraw, eyes and arrow, spell card and its redraw, check: three rows fit the big screen. */
const COLUMNS = '236px 200px minmax(0, 1fr) 64px';
/**
 * The frame is border-box with a 5 pixel border, so a card 160 high leaves 150 inside. The player
 * card at 200 x 0.72 = 144 and the 132 pixel card back both fit; raising either above 150 gets it
 * clipped by the frame's hidden overflow.
 */
const CARD_HEIGHT = 160;
/** The round buttons of the table. */
const BUTTON = 56;
/** The player card (200 pixels square) drawn to fit its frame. */
const PLAYER_SCALE = 0.72;

/** A card of the table, framed in teal on light grey; without a width it takes the room left. */
function CardFrame({ width, label, children }: { width?: number; label: string; children: ReactNode }) {
  // The img role presents the card to assistive technology as one picture named by its label, so
  // callers must pass a neutral label for a face-down card or the name would give the hidden side
  // away. In the flexible form, minWidth 0 lets the card shrink below its content's width instead
  // of pushing the redraw button out of the row.
  return (
    <Box
      role="img"
      aria-label={label}
      sx={{
        ...(width === undefined ? { flex: 1, minWidth: 0 } : { width, flex: 'none' }),
        height: CARD_HEIGHT,
        boxSizing: 'border-box',
        border: `5px solid ${TEAL}`,
        borderRadius: 4,
        bgcolor: LIGHT_GREY,
        color: '#1a1a1a',
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.45)',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Shared by both kinds of card. The alternative text is empty because the surrounding frame
 * already carries the label, which says what is hidden.
 */
function CardBack() {
  return (
    <Box
      component="img"
      src={pictureUrl(CARD_BACK_PICTURE)}
      alt=""
      sx={{ width: 132, height: 132, objectFit: 'contain', display: 'block' }}
    />
  );
}

/**
 * One spell of the cast, laid out on the same column template as the headings so that the two line
 * up. The redraw and eye buttons change this spell alone, while the check button applies its
 * points and effect at once, whether its cards are face up or not.
 */
function SortRow({
  state,
  sort,
  index,
}: {
  state: ChancesShowSortAdminGamePageState;
  sort: Sort;
  index: number;
}) {
  const { context } = state.page;
  // Null in two cases: the card is face down, or it is face up but the spell has no player. Both
  // draw the card back with the hidden label, while the eye icon further on follows playerVisible
  // alone.
  const player = sort.playerVisible ? sort.targetPlayer : null;
  // A CSS transform shrinks what is painted but not the space taken in the layout. The player card
  // therefore sits in a box already sized to 144 pixels and scales from its top left corner;
  // without that box it would still occupy 200 pixels, and with the default centre origin it would
  // be painted off its place.
  return (
    <Box
      role="group"
      aria-label={`Sort ${index + 1}`}
      data-testid="sort-row"
      sx={{ display: 'grid', gridTemplateColumns: COLUMNS, alignItems: 'center', gap: 2 }}
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <CardFrame width={CARD_HEIGHT} label={player ? player.nickName : 'Joueur caché'}>
          {player ? (
            <Box sx={{ width: 200 * PLAYER_SCALE, height: 200 * PLAYER_SCALE }}>
              <Box sx={{ transform: `scale(${PLAYER_SCALE})`, transformOrigin: 'top left' }}>
                <PlayerContainer player={player} context={context} />
              </Box>
            </Box>
          ) : (
            <CardBack />
          )}
        </CardFrame>
        <BarButton size={BUTTON} title="Tirer un autre joueur" onClick={() => state.redrawPlayer(sort)}>
          <AutorenewIcon />
        </BarButton>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', justifyContent: 'center' }}>
        <BarButton
          size={BUTTON}
          title={sort.playerVisible ? 'Cacher le joueur' : 'Montrer le joueur'}
          onClick={() => state.turnPlayer(sort)}
        >
          {sort.playerVisible ? <VisibilityIcon /> : <VisibilityOffIcon />}
        </BarButton>
        <ArrowForwardIcon sx={{ fontSize: 40, color: '#ffd54f' }} />
        <BarButton
          size={BUTTON}
          title={sort.sortVisible ? 'Cacher le sort' : 'Montrer le sort'}
          onClick={() => state.turnSort(sort)}
        >
          {sort.sortVisible ? <VisibilityIcon /> : <VisibilityOffIcon />}
        </BarButton>
      </Stack>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', minWidth: 0 }}>
        <CardFrame label={sort.sortVisible ? sort.sort : 'Sort caché'}>
          {sort.sortVisible ? (
            <Typography
              data-testid="sort-text"
              sx={{
                px: 3,
                fontSize: 22,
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
        <BarButton size={BUTTON} title="Tirer un autre sort" onClick={() => state.redrawSort(sort)}>
          <AutorenewIcon />
        </BarButton>
      </Stack>
      <BarButton size={BUTTON} title="Appliquer le sort" onClick={() => state.validateSort(sort)}>
        <CheckCircleIcon sx={{ color: '#69f0ae' }} />
      </BarButton>
    </Box>
  );
}

/**
 * Style shared by the three buttons of the bottom bar, which differ only in their gradient. The
 * nested selector is needed because the button sets its own start icon size. The const assertion
 * keeps the values as literal types.
 */
const bottomButton = (background: string) =>
  ({
    minHeight: 56,
    px: 4,
    fontSize: 22,
    fontWeight: 900,
    borderRadius: 40,
    color: '#fff',
    background,
    '& .MuiButton-startIcon svg': { fontSize: 32 },
  }) as const;

/**
 * A column heading with the button that turns the whole column. The icon is fixed, since the cards
 * of a column can show different faces: turning flips each one separately, so with one card up and
 * two down, a click leaves one down and two up.
 */
function ColumnTitle({ text, eye, onTurn }: { text: string; eye: string; onTurn: () => void }) {
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
      <Typography sx={{ fontSize: 26, fontWeight: 800 }}>{text}</Typography>
      <BarButton size={BUTTON} title={eye} onClick={onTurn}>
        <VisibilityOffIcon />
      </BarButton>
    </Stack>
  );
}

function SortTable({ state }: { state: ChancesShowSortAdminGamePageState }) {
  // Spells are mutated in place, so React sees no new prop or state value when one changes; this
  // subscription to the page state is what gets the table drawn again.
  useFrameNotifier(state, state.page.context.redraws);
  // Depends on the catalogue, not on the cast: with spells in the catalogue but nothing cast yet,
  // the headings and the bar appear over zero rows.
  const empty = state.emptyText;
  // The heading grid fills three of its four columns, with an empty box over the eyes and nothing
  // over the check buttons. Rows are keyed by position, which suits a cast whose redraws replace a
  // spell's content without moving it.
  return (
    <Stage dense>
      <Typography
        component="h1"
        sx={{
          fontSize: 40,
          fontWeight: 900,
          textAlign: 'center',
          letterSpacing: 2,
          lineHeight: 1.1,
          textShadow: '0 0 24px rgba(120, 170, 255, 0.9), 0 4px 10px rgba(0, 0, 0, 0.6)',
          mb: 0.5,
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
          <Box sx={{ display: 'grid', gridTemplateColumns: COLUMNS, alignItems: 'center', gap: 2, mb: 0.5 }}>
            <ColumnTitle
              text="Joueur "
              eye="Retourner toutes les cartes joueur"
              onTurn={() => state.turnAllPlayers()}
            />
            <Box />
            <ColumnTitle
              text="Carte Sort"
              eye="Retourner toutes les cartes sort"
              onTurn={() => state.turnAllSorts()}
            />
          </Box>
          <Stack spacing={1.5}>
            {state.sorts.map((sort, i) => (
              <SortRow key={i} state={state} sort={sort} index={i} />
            ))}
          </Stack>
          <Stack direction="row" spacing={3} sx={{ justifyContent: 'center', mt: 'auto', pt: 1.5 }}>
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
 * Draws nothing while another page's state is current. The check stays out here so that the table,
 * which calls a hook, is mounted only with a state of the right class.
 */
export function ChancesShowSortAdminGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof ChancesShowSortAdminGamePageState ? <SortTable state={state} /> : null;
}
