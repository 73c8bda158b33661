/*
 * Draws the game master's home screen on the wall: the address to join with its QR code, then
 * either the application's picture while nobody has joined, or the players, the latest photo and
 * the word cloud side by side. All data and actions belong to the page state, which the view
 * subscribes to and watches while mounted. The view's own work is measuring the room left for the
 * players and choosing a card size and style that fits.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Box, Button, Stack, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import PhotoIcon from '@mui/icons-material/Photo';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import QRCode from 'qrcode';
import type { Home } from '../../home';
import type { Player } from '../../bo/player';
import { NO_TEAM_COLOR, OFFLINE_COLOR, ONLINE_COLOR, PlayerContainer } from '../../bo/player-container';
import { Status } from '../../bo/status';
import type { AppDeps } from '../../ports';
import { argbToCss } from '../../settings';
import { behindWhiteText } from '../../utils/color';
import { CARD_HEIGHT, CARD_WIDTH, lobbyGrid } from './lobby-grid';
import { WordsCloudView } from '../../utils/words-cloud-view';
import { BusyView } from '../views/busy-view';
import { pictureUrl } from '../views/asset-url';
import { useNotifier } from '../views/use-notifier';
import { AdminHomePageState } from './admin-home-page';

/**
 * The players' address as a QR code drawn in SVG: one dark square per module, with its quiet zone, drawn
 * about `size` pixels wide with a whole number of pixels per module so that every module is as sharp as
 * the others for the phones' cameras.
 */
function QrCode({ text, size }: { text: string; size: number }) {
  // The path depends on the text alone and is kept between renders; a new size only changes the
  // width and height below.
  const path = useMemo(() => {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    let d = '';
    // Each dark module adds a closed unit square, moved by 4 for the quiet zone: the module at row
    // 0, column 0 becomes M4 4h1v1h-1z.
    for (let row = 0; row < modules.size; row++)
      for (let col = 0; col < modules.size; col++)
        if (modules.get(row, col)) d += `M${col + 4} ${row + 4}h1v1h-1z`;
    // Four empty modules on each side add 8 to the width, so a code of 25 modules spans 33.
    return { d, span: modules.size + 8 };
  }, [text]);
  // The size is rounded to whole pixels per module: for a size of 152 and a span of 33, 4.6
  // becomes 5 and the code is 165 pixels wide, a little over what was asked. The minimum of 2
  // pixels per module can also push a very dense code past the requested size.
  return (
    <Box
      component="svg"
      role="img"
      aria-label={`QR code: ${text}`}
      data-qr={text}
      viewBox={`0 0 ${path.span} ${path.span}`}
      shapeRendering="crispEdges"
      sx={{
        width: Math.max(2, Math.round(size / path.span)) * path.span,
        height: Math.max(2, Math.round(size / path.span)) * path.span,
        display: 'block',
        bgcolor: '#fff',
        borderRadius: 2,
        flex: 'none',
      }}
    >
      <path d={path.d} fill="#111" />
    </Box>
  );
}

/**
 * Without an address, question marks and a dashed square stand in for the text and the code, so
 * the header keeps about the same shape until the address is known.
 */
function Header({ state }: { state: AdminHomePageState }) {
  const url = state.playersUrl;
  return (
    <Box
      component="section"
      aria-label="Rejoindre la partie"
      data-testid="admin-header"
      sx={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: 3,
        px: 3,
        py: 1,
        // Given as a function so that the colours come from the current theme. The band is
        // transparent on the left and solid towards the right, where the white text stands.
        background: (t) =>
          `linear-gradient(90deg, transparent 0%, ${t.palette.primary.dark} 55%, ${t.palette.primary.main} 100%)`,
      }}
    >
      <Box sx={{ textAlign: 'right', minWidth: 0 }}>
        <Typography sx={{ fontSize: { xs: 15, md: 22 }, fontWeight: 600, color: 'rgba(255, 255, 255, 0.9)' }}>
          Pour jouer, ouvrez sur votre téléphone (même Wi-Fi) ou scannez le code :
        </Typography>
        <Typography
          data-testid="players-url"
          sx={{
            fontSize: { xs: 28, md: 46 },
            fontWeight: 800,
            lineHeight: 1.1,
            letterSpacing: 0.5,
            color: '#fff',
            fontVariantNumeric: 'tabular-nums',
            overflowWrap: 'anywhere',
          }}
        >
          {url ?? '???'}
        </Typography>
        <Typography sx={{ fontSize: { xs: 15, md: 20 }, color: 'rgba(255, 255, 255, 0.9)', mt: 0.5 }}>
          {state.header}
        </Typography>
      </Box>
      {url ? (
        <QrCode text={url} size={152} />
      ) : (
        <Box
          sx={{
            width: 152,
            height: 152,
            borderRadius: 2,
            border: '3px dashed rgba(255, 255, 255, 0.5)',
            display: 'grid',
            placeItems: 'center',
            fontSize: 40,
            flex: 'none',
          }}
        >
          ???
        </Box>
      )}
    </Box>
  );
}

/** Below this fraction of its size a card's small print no longer reads: a simpler tile takes its place. */
const COMPACT_BELOW = 0.55;
/**
 * Gaps in pixels between full cards and, below it, between compact tiles. The one in use goes both
 * into the layout computation and into the grid's style, and the two must agree for the cards to
 * fit.
 */
const CARD_GAP = 12;
const COMPACT_GAP = 6;

/** A crowded lobby's tile: the picture ringed with the online colour, and the nickname as large as fits. */
function CompactCard({ player, context, scale }: { player: Player; context: AppDeps; scale: number }) {
  // Team membership is looked up in the provider, not stored on the tile, so the tile has to
  // redraw when the provider changes.
  useNotifier(context.teamProvider);
  const team = player.getTeam(context.teamProvider);
  const online = player.status === Status.ON_LINE;
  // Picture, border and text sizes derive from this width, with floors that keep them readable. At
  // a width of 50, the nickname would be 9 pixels and is raised to 11, the status would be 6 and
  // is raised to 10, and the ring stays at 2.
  const width = CARD_WIDTH * scale;
  const picture = player.getPicture();
  // A team colour passes through behindWhiteText first because the nickname is white on it.
  // Packaged pictures get a leading slash, so assets/images/player.png is loaded from the site's
  // root whatever the current route; other addresses are used unchanged. Long nicknames are cut
  // after two lines.
  return (
    <Box
      data-player={player.id}
      sx={{
        width,
        height: CARD_HEIGHT * scale,
        boxSizing: 'border-box',
        borderRadius: `${Math.round(24 * scale + 6)}px`,
        bgcolor: team ? argbToCss(behindWhiteText(team.color)) : NO_TEAM_COLOR,
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${Math.round(4 * scale + 1)}px`,
        overflow: 'hidden',
        p: `${Math.round(4 * scale)}px`,
      }}
    >
      {picture ? (
        <Box
          component="img"
          src={picture.url.startsWith('assets/') ? `/${picture.url}` : picture.url}
          alt={player.nickName}
          sx={{
            width: width * 0.5,
            height: width * 0.5,
            objectFit: 'cover',
            borderRadius: '50%',
            border: `${Math.max(2, Math.round(width / 24))}px solid ${online ? '#69F0AE' : '#CE93D8'}`,
            boxSizing: 'border-box',
            bgcolor: '#fff',
            display: 'block',
          }}
        />
      ) : null}
      <Box
        component="span"
        sx={{
          maxWidth: '100%',
          fontSize: Math.max(11, Math.round(width * 0.18)),
          fontWeight: 800,
          lineHeight: 1.1,
          textAlign: 'center',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {player.nickName}
      </Box>
      <Box
        component="span"
        sx={{
          fontSize: Math.max(10, Math.round(width * 0.12)),
          fontWeight: 700,
          lineHeight: 1.1,
          px: 0.5,
          borderRadius: '6px',
          bgcolor: 'rgba(255, 255, 255, 0.92)',
          color: online ? ONLINE_COLOR : OFFLINE_COLOR,
        }}
      >
        {online ? '(Online)' : '(Offline)'}
      </Box>
    </Box>
  );
}

/** A card drawn at a fraction of its size, taking only the room it is drawn in. */
function ScaledCard({ player, context, scale }: { player: Player; context: AppDeps; scale: number }) {
  // A transform changes how the card looks but not the room it takes, so the outer box reserves
  // the scaled size: at a scale of 0.75, three quarters of the width and height. The origin at the
  // top left corner keeps the drawn card inside that box.
  return (
    <Box sx={{ width: CARD_WIDTH * scale, height: CARD_HEIGHT * scale, flex: 'none' }}>
      <Box sx={{ transform: `scale(${scale})`, transformOrigin: '0 0', width: CARD_WIDTH }}>
        <PlayerContainer player={player} context={context} showStatus />
      </Box>
    </Box>
  );
}

/**
 * The players, the last one added first: two per row while they are few, then as many per row as keeps
 * every card in view, the cards shrinking as the room fills.
 */
function PlayersColumn({ state }: { state: AdminHomePageState }) {
  const { context } = state.page;
  const area = useRef<HTMLDivElement>(null);
  // The zero width means not measured yet, and the grid is left out until a real width is known.
  const [box, setBox] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the first visible frame can already
  // hold the cards. The empty dependency list is enough because the observed box stays mounted as
  // long as the component does.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    // The client sizes leave out scrollbars, so the cards are fitted to the room that is really
    // free.
    const measure = (): void => setBox({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Catches later changes of room, such as a resized window, for which React has no render of
    // its own.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const players = state.players;
  // The layout is first tried with full cards and the wide gap, and its scale alone decides on the
  // style: 0.55 still draws full cards, 0.54 switches to tiles.
  const roomy = lobbyGrid(players.length, box.width, box.height, CARD_GAP);
  // A crowded lobby draws simpler tiles, closer together.
  const compact = roomy.scale < COMPACT_BELOW;
  const gap = compact ? COMPACT_GAP : CARD_GAP;
  // Tiles are laid out again with the narrower gap, which can leave room for a larger scale. The
  // style is not reconsidered then, so a second result of 0.56 still draws tiles and the two
  // styles cannot alternate.
  const { columns, scale } = compact ? lobbyGrid(players.length, box.width, box.height, gap) : roomy;
  // Both components take the same props, so the grid below need not know which is in use. Crossing
  // the limit swaps the component type, and React then mounts every card anew.
  const Card = compact ? CompactCard : ScaledCard;
  return (
    <Box
      ref={area}
      data-testid="players-column"
      sx={{ flex: '1 1 auto', minWidth: 216, minHeight: 0, overflow: 'auto', pr: 1 }}
    >
      {box.width > 0 ? (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, ${CARD_WIDTH * scale}px)`,
            gap: `${gap}px`,
            justifyContent: 'start',
          }}
        >
          {players.map((player) => (
            <Card key={player.id} player={player} context={context} scale={scale} />
          ))}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The photo and its placeholder are both 300 pixels square, so the buttons below do not move when
 * a photo arrives or is deleted. The reward button appears only once there are teams.
 */
function PictureColumn({ state }: { state: AdminHomePageState }) {
  const picture = state.picture;
  return (
    <Stack spacing={2} sx={{ width: 300, flex: 'none' }}>
      {picture ? (
        <Box
          component="img"
          data-testid="wall-picture"
          src={pictureUrl(picture.url)}
          alt="La dernière photo reçue"
          sx={{
            width: 300,
            height: 300,
            objectFit: 'cover',
            borderRadius: 3,
            boxShadow: 8,
            display: 'block',
          }}
        />
      ) : (
        <Box
          sx={{
            width: 300,
            height: 300,
            borderRadius: 3,
            border: '2px dashed',
            borderColor: 'divider',
            display: 'grid',
            placeItems: 'center',
            color: 'text.disabled',
          }}
        >
          <PhotoIcon sx={{ fontSize: 96 }} />
        </Box>
      )}
      <Stack direction="row" spacing={1}>
        <Button
          variant="outlined"
          startIcon={<DeleteIcon />}
          size="small"
          onClick={() => state.supprimerLaPhoto()}
          sx={{ flex: 1, minHeight: 52, lineHeight: 1.2, fontSize: 15 }}
        >
          Supprimer la photo
        </Button>
        <Button
          variant="outlined"
          startIcon={<CleaningServicesIcon />}
          size="small"
          onClick={() => state.viderLeNuageDeMots()}
          sx={{ flex: 1, minHeight: 52, lineHeight: 1.2, fontSize: 15 }}
        >
          Vider le nuages de mots
        </Button>
      </Stack>
      {state.hasTeams ? (
        <Button
          variant="contained"
          color="warning"
          startIcon={<EmojiEventsIcon />}
          onClick={() => state.sendEndGameGift()}
          sx={{ minHeight: 56, fontSize: 18, fontWeight: 800 }}
        >
          Envoyer la récompense
        </Button>
      ) : null}
    </Stack>
  );
}

function AdminHome({ state }: { state: AdminHomePageState }) {
  useNotifier(state);
  // What watch returns is handed to React as the cleanup, so watching ends when the page is left
  // or the state object is replaced.
  useEffect(() => state.watch(), [state]);
  // Placed after the hooks, which have to run on every render, started or not.
  if (!state.started) return <BusyView />;
  const { applicationGame } = state.page.context;
  const [title, subtitle] = state.titles;
  // The zero minimum height on the row of columns lets it shrink below its content. Without it the
  // row would grow with the cards, and the measured height would follow the cards instead of
  // limiting them.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 560 }}>
      <Header state={state} />
      {state.hasPlayers ? (
        <>
          <Box sx={{ textAlign: 'center', py: 1 }}>
            <Typography
              component="h2"
              sx={{ fontSize: { xs: 24, md: 34 }, fontWeight: 800, color: 'warning.light', lineHeight: 1.2 }}
            >
              {title}
            </Typography>
            <Stack direction="row" spacing={2} sx={{ justifyContent: 'center', alignItems: 'baseline' }}>
              <Typography sx={{ fontSize: { xs: 18, md: 24 }, color: 'text.secondary' }}>
                {subtitle}
              </Typography>
              <Typography
                data-testid="players-count"
                sx={{ fontSize: { xs: 18, md: 24 }, fontWeight: 800, color: 'text.primary' }}
              >
                {state.playersCount}
              </Typography>
            </Stack>
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 3, px: 3, pb: 2 }}>
            <PlayersColumn state={state} />
            <PictureColumn state={state} />
            <Box
              sx={{
                flex: 'none',
                width: '33.333vw',
                ml: 'auto',
                borderRadius: 4,
                background:
                  'radial-gradient(ellipse at center, rgba(255,255,255,0.09) 0%, rgba(255,255,255,0.02) 70%)',
                border: '1px solid',
                borderColor: 'divider',
              }}
            >
              <WordsCloudView messages={state.messages} onHide={(m) => state.hideMessage(m)} />
            </Box>
          </Box>
        </>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'grid', placeItems: 'center', p: 3 }}>
          <Box
            component="img"
            src={pictureUrl(applicationGame.icon)}
            alt={applicationGame.applicationName}
            sx={{ maxWidth: '70%', maxHeight: '100%', objectFit: 'contain', borderRadius: 4, boxShadow: 12 }}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * Keeps the type check apart from AdminHome, whose hooks need a state of the right class and may
 * not be called conditionally. It does not subscribe to home, so a change of page shows once the
 * parent renders again.
 */
export function AdminHomePageView({ home }: { home: Home }) {
  const state = home.currentState;
  // While another page is current nothing is drawn, and leaving this page unmounts AdminHome,
  // which ends its watching.
  return state instanceof AdminHomePageState ? <AdminHome state={state} /> : null;
}
