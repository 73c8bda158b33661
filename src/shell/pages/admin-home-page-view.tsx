import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Box, Button, Stack, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import PhotoIcon from '@mui/icons-material/Photo';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import type { Home } from '../home';
import type { Picture as PlayerPicture, Player } from '../../records/player';
import {
  NO_TEAM_COLOR,
  OFFLINE_COLOR,
  ONLINE_COLOR,
  pictureSource,
  teamColorOf,
  usePlayerChanges,
} from '../../records/player-container';
import { Status } from '../../records/status';
import type { AppDeps } from '../../ports';
import type { TempFile } from '../../platform/platform';
import {
  gridWindow,
  LOBBY,
  LOBBY_REDRAW_SPACING,
  lobbyLayout,
  nextLobbyPage,
  type LobbyMode,
} from './lobby-grid';
import { WordsCloudView } from '../../utils/words-cloud-view';
import type { PlayerMessage } from '../../utils/words-cloud';
import { BusyView } from '../views/busy-view';
import { pictureUrl } from '../views/asset-url';
import { tv, TV_TYPE } from '../views/tv-type';
import { useFrameNotifier } from '../views/use-notifier';
import { AdminHomePageState } from './admin-home-page';
import { QrCode } from '../views/qr-code-view';
import { RemoteCorner } from '../../remote/remote-panel-view';

/** The QR code's width on a 1080p TV: a phone across the room reads it. */
const QR_SIZE = 340;

function Header({ state, aside }: { state: AdminHomePageState; aside?: ReactNode }) {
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
        background: (t) =>
          `linear-gradient(90deg, transparent 0%, ${t.palette.primary.dark} 55%, ${t.palette.primary.main} 100%)`,
      }}
    >
      {aside === undefined ? null : (
        <Box sx={{ flex: 'none', mr: 'auto', alignSelf: 'flex-start' }}>{aside}</Box>
      )}
      <Box sx={{ textAlign: 'right', minWidth: 0 }}>
        <Typography sx={{ fontSize: tv(TV_TYPE.small), fontWeight: 600, color: 'rgba(255, 255, 255, 0.9)' }}>
          Pour jouer, ouvrez sur votre téléphone (même Wi-Fi) ou scannez le code :
        </Typography>
        <Typography
          data-testid="players-url"
          sx={{
            fontSize: tv(TV_TYPE.name),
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
        <Typography
          data-gm-control
          sx={{ fontSize: { xs: 15, md: 20 }, color: 'rgba(255, 255, 255, 0.9)', mt: 0.5 }}
        >
          {state.header}
        </Typography>
      </Box>
      {url ? (
        <QrCode text={url} size={QR_SIZE} onTv />
      ) : (
        <Box
          sx={{
            width: tv(QR_SIZE),
            height: tv(QR_SIZE),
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

/** The lobby's looks, in pixels of a 1080p TV (`--u` follows the screen), made once for every player. */
const U = 'var(--u)';
const LOBBY_CSS = `
.festra-lobby{--u:min(100vw / 1920, 100vh / 1080);display:grid;justify-content:start}
.festra-lobby .festra-sr{position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap}
.festra-tile{width:calc(${LOBBY.tile.width} * ${U} * var(--s));height:calc(${LOBBY.tile.height} * ${U} * var(--s));box-sizing:border-box;border-radius:calc(32 * ${U} * var(--s));background:${NO_TEAM_COLOR};color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:calc(6 * ${U});overflow:hidden;padding:calc(6 * ${U})}
.festra-tile img,.festra-tile .pic{width:calc(120 * ${U} * var(--s));height:calc(120 * ${U} * var(--s));object-fit:cover;border-radius:50%;border:calc(8 * ${U} * var(--s)) solid #CE93D8;box-sizing:border-box;background:#fff;display:block;flex:none}
.festra-tile .first{max-width:100%;font-size:max(calc(32 * ${U}), calc(36 * ${U} * var(--s)));font-weight:600;line-height:1.15;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.festra-tile .nick{max-width:100%;font-size:max(calc(32 * ${U}), calc(48 * ${U} * var(--s)));font-weight:800;line-height:1.15;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.festra-tile .status{font-size:calc(32 * ${U});font-weight:700;line-height:1.2;padding:0 calc(10 * ${U});border-radius:calc(10 * ${U});background:rgba(255,255,255,.92);color:${OFFLINE_COLOR}}
.festra-tile.on .status{color:${ONLINE_COLOR}}
.festra-line{position:relative;height:calc(${LOBBY.chip.height} * ${U});box-sizing:border-box;border-radius:calc(21 * ${U});background:${NO_TEAM_COLOR};color:#fff;display:flex;align-items:center;gap:calc(8 * ${U});padding:0 calc(12 * ${U}) 0 calc(3 * ${U});min-width:0;overflow:hidden}
.festra-line.bare{padding-left:calc(14 * ${U})}
.festra-line img,.festra-line .pic{width:calc(36 * ${U});height:calc(36 * ${U});border-radius:50%;object-fit:cover;border:calc(3 * ${U}) solid #CE93D8;box-sizing:border-box;background:#fff;flex:none}
.festra-line .nick{flex:1 1 auto;min-width:0;font-size:calc(32 * ${U});font-weight:800;line-height:1.15;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.festra-line .dot{width:calc(14 * ${U});height:calc(14 * ${U});border-radius:50%;flex:none;background:#CE93D8}
.festra-tile.on img,.festra-line.on img{border-color:#69F0AE}
.festra-line.on .dot{background:#69F0AE}
`;

/** How long a lobby too large for the screen shows one screenful of names before the next. */
const LOBBY_PAGE_MS = 8000;

/** The lobby's pictures whose URL is made (by a picture drawn or the warming of the idle page). */
const madeUrls = new WeakSet<PlayerPicture>();

function urlOf(picture: PlayerPicture): string {
  madeUrls.add(picture);
  return picture.url;
}

/** Runs `callback` once the page has a moment (within `timeout` ms); the returned function cancels it. */
function whenIdle(callback: () => void, timeout: number): () => void {
  // Browsers without idle callbacks (Safari) take it as the next task.
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(callback, 1);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(callback, { timeout });
  return () => cancelIdleCallback(handle);
}

/**
 * A lobby picture: drawn at once when its URL is made, otherwise once the page has a moment (200 ms at
 * most), each in a task of its own: a layout that brings tens of pictures into view never makes all their
 * URLs (about a millisecond each) in one frame, while phones wait.
 */
function LobbyPicture({ picture, alt }: { picture: PlayerPicture; alt: string }) {
  const [, setMade] = useState(0);
  const made = madeUrls.has(picture);
  useEffect(() => {
    if (made) return;
    return whenIdle(() => {
      urlOf(picture);
      setMade((n) => n + 1);
    }, 200);
  }, [picture, made]);
  return made ? <img src={pictureSource(picture.url)} alt={alt} /> : <span className="pic" />;
}

/**
 * A player of the lobby, drawn as its layout says: a tile (the first name, the picture ringed with the
 * online colour, the nickname, the status), a line (a small picture, the nickname, a dot of the online colour) or the
 * nickname alone with its dot.
 */
const LobbyPlayer = memo(function LobbyPlayer({
  player,
  context,
  mode,
}: {
  player: Player;
  context: AppDeps;
  mode: LobbyMode;
}) {
  usePlayerChanges(player, context, LOBBY_REDRAW_SPACING);
  const color = teamColorOf(player, context);
  const online = player.status === Status.ON_LINE;
  const status = online ? '(Online)' : '(Offline)';
  const picture = mode === 'names' ? null : player.getPicture();
  const look = mode === 'tiles' ? 'festra-tile' : mode === 'chips' ? 'festra-line' : 'festra-line bare';
  return (
    <div
      data-player={player.id}
      className={online ? `${look} on` : look}
      style={color ? { background: color } : undefined}
      title={mode === 'tiles' ? undefined : player.nickName}
    >
      {mode === 'tiles' ? <span className="first">{player.firstName}</span> : null}
      {picture ? <LobbyPicture picture={picture} alt={player.nickName} /> : null}
      <span className="nick">{player.nickName}</span>
      {mode === 'tiles' ? (
        <span className="status">{status}</span>
      ) : (
        <>
          <span className="dot" />
          <span className="festra-sr">{status}</span>
        </>
      )}
    </div>
  );
});

/**
 * The players, the last one added first: large tiles two per row while they are few, then one line each,
 * as many per row as the width takes, every name at the room's size. A room too large for its area
 * scrolls, a screenful at a time by itself, and only the rows in view are drawn. Redrawn (at most once
 * a frame) when the list of players changes; each player redraws itself when its own player changes.
 */
const PlayersColumn = memo(function PlayersColumn({ context }: { context: AppDeps }) {
  const store = context.playerProvider;
  const version = useFrameNotifier(store, context.redraws, LOBBY_REDRAW_SPACING);
  const area = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: 0, height: 0, unit: 1 });
  const [scrollTop, setScrollTop] = useState(0);
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = (): void =>
      setBox({
        width: element.clientWidth,
        height: element.clientHeight,
        unit: Math.min(window.innerWidth / 1920, window.innerHeight / 1080),
      });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list is changed in place: its version says when
  const players = useMemo(() => [...store.players].reverse(), [store, version]);
  const layout = lobbyLayout(players.length, box.width, box.height, box.unit);
  const { columns, rowHeight, gap } = layout;
  const shown = gridWindow(players.length, columns, rowHeight, gap, scrollTop, box.height);
  // A room larger than the screen goes by a screenful at a time, so that every name is seen in turn.
  useEffect(() => {
    const element = area.current;
    if (!element || layout.fits) return;
    const timer = setInterval(() => {
      const top = nextLobbyPage(
        element.scrollTop,
        element.clientHeight,
        rowHeight,
        gap,
        element.scrollHeight,
      );
      element.scrollTo({ top, behavior: 'smooth' });
    }, LOBBY_PAGE_MS);
    return () => clearInterval(timer);
  }, [layout.fits, rowHeight, gap]);
  // The pictures get their URLs while the page is idle, a millisecond or so at a time (a phone's frame may
  // come at any moment), from the rows in view on, with the nicknames alone too (a room that grows past them
  // draws its pictures): the rows that come into view then draw their pictures at once.
  const first = shown.from;
  useEffect(() => {
    let done = 0;
    let cancel = (): void => undefined;
    const warm = (): void => {
      const end = performance.now() + 1;
      while (done < players.length && performance.now() < end) {
        const picture = players[(first + done++) % players.length]!.getPicture();
        if (picture) urlOf(picture);
      }
      if (done < players.length) cancel = whenIdle(warm, 1000);
    };
    cancel = whenIdle(warm, 1000);
    return () => cancel();
  }, [players, first]);
  const tiles = layout.mode === 'tiles';
  return (
    <Box
      ref={area}
      data-testid="players-column"
      data-lobby={layout.mode}
      onScroll={(e) => {
        // Only a new first row draws the grid again.
        const step = rowHeight + gap;
        setScrollTop(Math.floor(e.currentTarget.scrollTop / step) * step);
      }}
      sx={{ flex: '1 1 auto', minWidth: 216, minHeight: 0, overflow: 'auto', pr: 1 }}
    >
      <style href="festra-lobby" precedence="festra">
        {LOBBY_CSS}
      </style>
      {box.width > 0 ? (
        <div style={{ height: shown.height }}>
          <div
            className="festra-lobby"
            style={
              {
                '--s': layout.scale,
                gridTemplateColumns: tiles
                  ? `repeat(${columns}, ${LOBBY.tile.width * box.unit * layout.scale}px)`
                  : `repeat(${columns}, minmax(0, 1fr))`,
                gridAutoRows: `${rowHeight}px`,
                gap: `${gap}px`,
                transform: `translateY(${shown.offset}px)`,
              } as CSSProperties
            }
          >
            {players.slice(shown.from, shown.to).map((player) => (
              <LobbyPlayer key={player.id} player={player} context={context} mode={layout.mode} />
            ))}
          </div>
        </div>
      ) : null}
    </Box>
  );
});

/** The last photo and the wall's buttons, drawn again only when one of them changes. */
const PictureColumn = memo(function PictureColumn({
  state,
  hasTeams,
}: {
  state: AdminHomePageState;
  hasTeams: boolean;
}) {
  const { context } = state.page;
  useFrameNotifier(context.wallPosts, context.redraws);
  return <Picture state={state} picture={state.picture} hasTeams={hasTeams} />;
});

/** The photo and the buttons, drawn again only when one of them changes (not at every text posted). */
const Picture = memo(function Picture({
  state,
  picture,
  hasTeams,
}: {
  state: AdminHomePageState;
  picture: TempFile | null;
  hasTeams: boolean;
}) {
  return (
    <Stack spacing={2} sx={{ width: tv(300), flex: 'none' }}>
      {picture ? (
        <Box
          component="img"
          data-testid="wall-picture"
          src={pictureUrl(picture.url)}
          alt="La dernière photo reçue"
          sx={{
            width: tv(300),
            height: tv(300),
            objectFit: 'cover',
            borderRadius: 3,
            boxShadow: 8,
            display: 'block',
          }}
        />
      ) : (
        <Box
          sx={{
            width: tv(300),
            height: tv(300),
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
      <Stack direction="row" spacing={1} data-gm-control>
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
      {hasTeams ? (
        <Button
          variant="contained"
          color="secondary"
          startIcon={<EmojiEventsIcon />}
          onClick={() => state.showPodium()}
          sx={{ minHeight: 56, fontSize: 18, fontWeight: 800 }}
        >
          Fin de la soirée
        </Button>
      ) : null}
      {hasTeams ? (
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
});

/** The word cloud, drawn again (at most once a frame) when the wall's posts change, and only the cloud. */
const Cloud = memo(function Cloud({ state }: { state: AdminHomePageState }) {
  const { context } = state.page;
  useFrameNotifier(context.wallPosts, context.redraws);
  const hide = useCallback((m: PlayerMessage) => state.hideMessage(m), [state]);
  return <WordsCloudView messages={state.messages} onHide={hide} />;
});

function AdminHome({ state, aside }: { state: AdminHomePageState; aside?: ReactNode }) {
  const { context } = state.page;
  useFrameNotifier(state, context.redraws, LOBBY_REDRAW_SPACING);
  useEffect(() => state.watch(), [state]);
  if (!state.started) return <BusyView />;
  const { applicationGame } = state.page.context;
  const [title, subtitle] = state.titles;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 560 }}>
      <Header state={state} aside={aside} />
      {state.hasPlayers ? (
        <>
          <Box sx={{ textAlign: 'center', py: 1 }}>
            <Typography
              component="h2"
              sx={{ fontSize: tv(TV_TYPE.body), fontWeight: 800, color: 'warning.light', lineHeight: 1.2 }}
            >
              {title}
            </Typography>
            <Stack direction="row" spacing={2} sx={{ justifyContent: 'center', alignItems: 'baseline' }}>
              <Typography sx={{ fontSize: tv(TV_TYPE.small), color: 'text.secondary' }}>
                {subtitle}
              </Typography>
              <Typography
                data-testid="players-count"
                sx={{ fontSize: tv(TV_TYPE.small), fontWeight: 800, color: 'text.primary' }}
              >
                {state.playersCount}
              </Typography>
            </Stack>
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 3, px: 3, pb: 2 }}>
            <PlayersColumn context={state.page.context} />
            <PictureColumn state={state} hasTeams={state.hasTeams} />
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
              <Cloud state={state} />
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

export function AdminHomePageView({ home }: { home: Home }) {
  const state = home.currentState;
  if (!(state instanceof AdminHomePageState)) return null;
  return <AdminHome state={state} aside={<RemoteCorner home={home} state={state} />} />;
}
