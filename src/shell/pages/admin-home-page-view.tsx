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
import type { Player } from '../../records/player';
import {
  NO_TEAM_COLOR,
  OFFLINE_COLOR,
  ONLINE_COLOR,
  PlayerContainer,
  pictureSource,
  teamColorOf,
  usePlayerChanges,
} from '../../records/player-container';
import { Status } from '../../records/status';
import type { AppDeps } from '../../ports';
import type { TempFile } from '../../platform/platform';
import { CARD_HEIGHT, CARD_WIDTH, gridWindow, LOBBY_REDRAW_SPACING, scrollingLobbyGrid } from './lobby-grid';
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

/** Below this fraction of its size a card's small print no longer reads: a simpler tile takes its place. */
const COMPACT_BELOW = 0.55;
const CARD_GAP = 12;
const COMPACT_GAP = 6;

/**
 * The lobby's looks, made once: every size of a tile follows the grid's scale (`--s`, set once on the grid),
 * so that no card works out a style of its own at its drawing.
 */
const LOBBY_CSS = `
.festra-lobby{display:grid;justify-content:start}
.festra-scaled{width:calc(${CARD_WIDTH}px * var(--s));height:calc(${CARD_HEIGHT}px * var(--s));flex:none}
.festra-scaled>div{transform:scale(var(--s));transform-origin:0 0;width:${CARD_WIDTH}px}
.festra-tile{width:calc(${CARD_WIDTH}px * var(--s));height:calc(${CARD_HEIGHT}px * var(--s));box-sizing:border-box;border-radius:calc(24px * var(--s) + 6px);background:${NO_TEAM_COLOR};color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:calc(4px * var(--s) + 1px);overflow:hidden;padding:calc(4px * var(--s))}
.festra-tile img{width:calc(${CARD_WIDTH / 2}px * var(--s));height:calc(${CARD_WIDTH / 2}px * var(--s));object-fit:cover;border-radius:50%;border:max(2px, calc(${CARD_WIDTH / 24}px * var(--s))) solid #CE93D8;box-sizing:border-box;background:#fff;display:block}
.festra-tile.on img{border-color:#69F0AE}
.festra-tile .nick{max-width:100%;font-size:max(11px, calc(${CARD_WIDTH * 0.18}px * var(--s)));font-weight:800;line-height:1.1;text-align:center;overflow-wrap:anywhere;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
.festra-tile .status{font-size:max(10px, calc(${CARD_WIDTH * 0.12}px * var(--s)));font-weight:700;line-height:1.1;padding:0 4px;border-radius:6px;background:rgba(255,255,255,.92);color:${OFFLINE_COLOR}}
.festra-tile.on .status{color:${ONLINE_COLOR}}
`;

/** A crowded lobby's tile: the picture ringed with the online colour, and the nickname as large as fits. */
const CompactCard = memo(function CompactCard({ player, context }: { player: Player; context: AppDeps }) {
  usePlayerChanges(player, context, LOBBY_REDRAW_SPACING);
  const color = teamColorOf(player, context);
  const online = player.status === Status.ON_LINE;
  const picture = player.getPicture();
  return (
    <div
      data-player={player.id}
      className={online ? 'festra-tile on' : 'festra-tile'}
      style={color ? { background: color } : undefined}
    >
      {picture ? <img src={pictureSource(picture.url)} alt={player.nickName} /> : null}
      <span className="nick">{player.nickName}</span>
      <span className="status">{online ? '(Online)' : '(Offline)'}</span>
    </div>
  );
});

/** A card drawn at the grid's fraction of its size, taking only the room it is drawn in. */
const ScaledCard = memo(function ScaledCard({ player, context }: { player: Player; context: AppDeps }) {
  return (
    <div className="festra-scaled">
      <div>
        <PlayerContainer player={player} context={context} showStatus spacing={LOBBY_REDRAW_SPACING} />
      </div>
    </div>
  );
});

/**
 * The players, the last one added first: two per row while they are few, then as many per row as keeps
 * every card in view, the cards shrinking as the room fills. A room too large for the smallest tile
 * scrolls, and only the rows in view are drawn. Redrawn (at most once a frame) when the list of players
 * changes; each card redraws itself when its own player changes.
 */
const PlayersColumn = memo(function PlayersColumn({ context }: { context: AppDeps }) {
  const store = context.playerProvider;
  const version = useFrameNotifier(store, context.redraws, LOBBY_REDRAW_SPACING);
  const area = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [scrollTop, setScrollTop] = useState(0);
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = (): void => setBox({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list is changed in place: its version says when
  const players = useMemo(() => [...store.players].reverse(), [store, version]);
  const roomy = scrollingLobbyGrid(players.length, box.width, box.height, CARD_GAP);
  // A crowded lobby draws simpler tiles, closer together.
  const compact = roomy.scale < COMPACT_BELOW;
  const gap = compact ? COMPACT_GAP : CARD_GAP;
  const { columns, scale } = compact ? scrollingLobbyGrid(players.length, box.width, box.height, gap) : roomy;
  const rowHeight = CARD_HEIGHT * scale;
  const shown = gridWindow(players.length, columns, rowHeight, gap, scrollTop, box.height);
  const Card = compact ? CompactCard : ScaledCard;
  return (
    <Box
      ref={area}
      data-testid="players-column"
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
                '--s': scale,
                gridTemplateColumns: `repeat(${columns}, ${CARD_WIDTH * scale}px)`,
                gap: `${gap}px`,
                transform: `translateY(${shown.offset}px)`,
              } as CSSProperties
            }
          >
            {players.slice(shown.from, shown.to).map((player) => (
              <Card key={player.id} player={player} context={context} />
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
