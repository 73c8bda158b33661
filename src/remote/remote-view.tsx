/*
 * Draws the remote control page from one RemoteClient, which holds the connection status, the
 * latest screen message and the pictures. RemoteApp subscribes to the client and picks by status
 * what goes under the header: the code form, the waiting text or the page of buttons. Data flows
 * down as the `client` and `screen` props, and each press goes back up as a call on the client.
 * The components keep only two pieces of state of their own: the code being typed and the open
 * group of sounds. The client stays the same object while its fields change, so wrapping a child
 * in `memo` could leave it showing old values.
 */
import { useState, type FormEvent } from 'react';
import { Box, Button, Chip, Stack, TextField, Typography } from '@mui/material';
import { useNotifier } from '../shell/views/use-notifier';
import type { RemoteClient } from './remote-client';
import type { RemoteScreenMessage, ScreenAction } from './remote-protocol';

/**
 * Indexed by an action's `tone`. Each background comes with a text colour readable on it, so
 * change the two together. `as const` keeps the exact keys, so under strict type checking a tone
 * that has no entry here fails to compile.
 */
const TONE_COLORS = {
  main: { bg: '#ffb300', fg: '#1a1a1a' },
  good: { bg: '#2e7d32', fg: '#fff' },
  bad: { bg: '#c62828', fg: '#fff' },
  plain: { bg: '#1e3a8a', fg: '#fff' },
} as const;

/** The code the big screen shows, typed in when the link did not bring it. */
function CodeForm({ client }: { client: RemoteClient }) {
  // Holds the text exactly as typed; nothing here filters out letters or spaces. The field takes 8
  // characters for a 6-digit code, so "123 456", which is 7 long, still fits.
  const [code, setCode] = useState('');
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again, losing the
    // client's state in memory.
    e.preventDefault();
    // Trimming only decides whether there is anything to send: a blank field does nothing, while "
    // 123456" goes to `pair` with its leading space.
    if (code.trim() !== '') client.pair(code);
  };
  return (
    <Box component="form" onSubmit={submit} sx={{ width: '100%', maxWidth: 360 }}>
      <Typography sx={{ mb: 2 }}>
        Sur l'écran du maître du jeu, ouvrez « Télécommande » et tapez le code affiché.
      </Typography>
      <TextField
        label="Code à 6 chiffres"
        value={code}
        onChange={(e) => setCode(e.target.value)}
        fullWidth
        autoFocus
        slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'one-time-code', maxLength: 8 } }}
        sx={{ mb: 2, input: { fontSize: 28, letterSpacing: 6, textAlign: 'center' } }}
      />
      <Button type="submit" variant="contained" size="large" fullWidth>
        Appairer
      </Button>
    </Box>
  );
}

/**
 * A tap hands the whole action to the client, not just its name. The button is dimmed to 0.7 while
 * `client.lastTap` equals its name, so two actions of the same name would dim together. A disabled
 * action stays in its place in the grid, greyed, instead of disappearing.
 */
function ActionButton({ client, action }: { client: RemoteClient; action: ScreenAction }) {
  const colors = TONE_COLORS[action.tone];
  return (
    <Button
      variant="contained"
      disabled={!action.enabled}
      data-action={action.name}
      onClick={() => client.tap(action)}
      sx={{
        minHeight: 52,
        fontSize: 16,
        fontWeight: 800,
        lineHeight: 1.15,
        textTransform: 'none',
        bgcolor: colors.bg,
        color: colors.fg,
        '&:hover': { bgcolor: colors.bg },
        '&.Mui-disabled': { bgcolor: 'rgba(255,255,255,0.08)', color: 'rgba(255,255,255,0.4)' },
        opacity: client.lastTap === action.name ? 0.7 : 1,
      }}
    >
      {action.label}
    </Button>
  );
}

/**
 * Shows, from top to bottom, the question, the secrets, the photo to judge, the answer count and
 * the buzzes, leaving out whatever the message does not carry. A packaged picture is drawn inside
 * the frame of the first secret, so it needs a secret to appear; a photo stands on its own below
 * them.
 */
function Secrets({ screen, client }: { screen: RemoteScreenMessage; client: RemoteClient }) {
  const picture = screen.picture;
  // A picture's own URL wins; otherwise its name is looked up among the pictures the client holds.
  // A picture with a null `url` and a name not yet in that map gives null, and no image is drawn
  // until a later render finds it.
  const src = picture === null ? null : (picture.url ?? client.pictures.get(picture.name ?? '') ?? null);
  // A photo to judge is the point of the screen; a packaged picture is a reminder beside the answer.
  const photo = picture !== null && picture.url === null;
  // The first secret gets the large frame and the rest become plain lines: three secrets give one
  // frame and two lines. An empty list leaves `first` undefined and `others` empty, so neither
  // part is drawn. The lines use their label as React key, so labels must differ among them.
  const [first, ...others] = screen.secrets;
  // `answers` is compared with null rather than tested for truth, so a count of 0 is still
  // displayed. The buzz keys add the index to the name, which keeps them distinct when a name
  // appears twice; list order is buzz order, and index 0 is set in the heaviest type.
  return (
    <Stack spacing={1} className="remote-info">
      {screen.question === null ? null : (
        <Typography
          sx={{
            fontSize: 14,
            opacity: 0.85,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {screen.question}
        </Typography>
      )}
      {first === undefined ? null : (
        <Box
          data-testid="remote-secret"
          sx={{
            display: 'flex',
            gap: 1,
            alignItems: 'center',
            border: '2px solid #ffd54f',
            borderRadius: 2,
            px: 1.5,
            py: 0.75,
            bgcolor: 'rgba(255,213,79,0.1)',
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 12, color: '#ffd54f', fontWeight: 800, textTransform: 'uppercase' }}>
              {first.label}
            </Typography>
            <Typography sx={{ fontSize: 20, fontWeight: 800, lineHeight: 1.2, overflowWrap: 'anywhere' }}>
              {first.text}
            </Typography>
          </Box>
          {src === null || photo ? null : (
            <Box
              component="img"
              src={src}
              alt="Image de la réponse"
              data-testid="remote-picture"
              sx={{ width: 64, height: 64, objectFit: 'cover', borderRadius: 1.5, flex: 'none' }}
            />
          )}
        </Box>
      )}
      {others.map((s) => (
        <Box key={s.label} data-testid="remote-secret" sx={{ px: 1.5 }}>
          <Typography component="span" sx={{ fontSize: 13, color: '#ffd54f', fontWeight: 800 }}>
            {`${s.label} : `}
          </Typography>
          <Typography component="span" sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
            {s.text}
          </Typography>
        </Box>
      ))}
      {src !== null && photo ? (
        <Box
          component="img"
          src={src}
          alt="Photo à valider"
          data-testid="remote-picture"
          sx={{ width: '100%', maxHeight: 160, objectFit: 'contain', borderRadius: 2 }}
        />
      ) : null}
      {screen.answers === null ? null : (
        <Typography data-testid="remote-answers" sx={{ fontWeight: 800, px: 1.5 }}>
          Réponses reçues : {screen.answers}
        </Typography>
      )}
      {screen.buzzes.length === 0 ? null : (
        <Box component="ol" data-testid="remote-buzzes" aria-label="Buzz" sx={{ m: 0, pl: 4 }}>
          {screen.buzzes.map((b, i) => (
            <li key={`${b.name}-${i}`}>
              <Typography component="span" sx={{ fontWeight: i === 0 ? 900 : 600 }}>
                {b.name}
              </Typography>
              {b.gap === null ? null : <Typography component="span">{` ${b.gap}`}</Typography>}
            </li>
          ))}
        </Box>
      )}
    </Stack>
  );
}

function Sounds({ client, screen }: { client: RemoteClient; screen: RemoteScreenMessage }) {
  // Three values: null keeps both groups closed, true opens the sounds whose `voices` is true,
  // false opens the others.
  const [voices, setVoices] = useState<boolean | null>(null);
  // This return must stay below `useState`: React needs the same hooks on every render, and the
  // list can go from empty to filled while the component is mounted.
  if (screen.sounds.length === 0) return null;
  // Pressing the open group's button closes it, and pressing the other one switches directly: from
  // true, "Ambiances" gives false, and a second press gives null. The strict comparisons matter,
  // since `!voices` would treat closed and false alike.
  return (
    <Box>
      <Stack direction="row" spacing={1} sx={{ mb: 1 }}>
        <Button
          variant={voices === true ? 'contained' : 'outlined'}
          size="small"
          onClick={() => setVoices(voices === true ? null : true)}
        >
          Répliques
        </Button>
        <Button
          variant={voices === false ? 'contained' : 'outlined'}
          size="small"
          onClick={() => setVoices(voices === false ? null : false)}
        >
          Ambiances
        </Button>
      </Stack>
      {voices === null ? null : (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(130px, 1fr))', gap: 1 }}>
          {screen.sounds
            .filter((s) => s.voices === voices)
            .map((s) => (
              <Button
                key={s.path}
                variant="outlined"
                size="small"
                onClick={() => client.sound(s.path)}
                sx={{ textTransform: 'none', color: '#fff', borderColor: 'rgba(255,255,255,0.4)' }}
              >
                {s.label}
              </Button>
            ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Also drawn while the client is offline, from the last screen message, with RemoteApp fading it.
 * Narrow or portrait screens stack the two halves in source order, so the dialog and the secrets
 * come before the buttons; a landscape screen at least 560px wide puts them side by side. The
 * games and home buttons do not depend on the message's actions and remain when that list is
 * empty.
 */
function Paired({ client, screen }: { client: RemoteClient; screen: RemoteScreenMessage }) {
  // `minWidth: 0` on both columns lets them shrink below the width of their content, so a long
  // word wraps instead of pushing the grid past the screen.
  return (
    <Box
      sx={{
        display: 'grid',
        gap: 1.5,
        gridTemplateColumns: '1fr',
        '@media (orientation: landscape) and (min-width: 560px)': {
          gridTemplateColumns: '1fr 1fr',
          alignItems: 'start',
        },
      }}
    >
      <Stack spacing={1.5} sx={{ minWidth: 0 }}>
        {screen.dialog === null ? null : (
          <Box sx={{ bgcolor: '#fff', color: '#111', borderRadius: 2, p: 1.5 }}>
            <Typography sx={{ fontSize: 12, fontWeight: 800 }}>SUR L'ÉCRAN</Typography>
            <Typography sx={{ mb: 1, whiteSpace: 'pre-line' }}>{screen.dialog.text}</Typography>
            <Button variant="contained" size="small" onClick={() => client.closeDialog()}>
              Fermer
            </Button>
          </Box>
        )}
        <Secrets screen={screen} client={client} />
      </Stack>
      <Stack spacing={1.5} sx={{ minWidth: 0 }}>
        {screen.actions.length === 0 ? null : (
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(120px, 1fr))', gap: 1 }}>
            {screen.actions.map((a) => (
              <ActionButton key={a.name} client={client} action={a} />
            ))}
          </Box>
        )}
        <Stack direction="row" spacing={1}>
          <Button variant="outlined" onClick={() => client.menu('games')} sx={{ color: '#fff', flex: 1 }}>
            Jeux
          </Button>
          <Button variant="outlined" onClick={() => client.menu('home')} sx={{ color: '#fff', flex: 1 }}>
            Accueil
          </Button>
        </Stack>
        <Sounds client={client} screen={screen} />
      </Stack>
    </Box>
  );
}

/**
 * Typed over the client's own status union, so a status added there fails to compile until it has
 * a label here.
 */
const STATUS_TEXT: Record<RemoteClient['status'], string> = {
  starting: '…',
  code: 'Non appairée',
  connecting: 'Connexion...',
  waiting: 'En attente',
  paired: 'En ligne',
  offline: 'Reconnexion...',
  stopped: 'Arrêtée',
};

/** The whole remote: its status, then the code form, the wait, or the page on the big screen. */
export function RemoteApp({ client }: { client: RemoteClient }) {
  // The reads below are plain properties, which React does not track; this subscription is what
  // draws the page again when the client changes.
  useNotifier(client);
  // The status and the screen are separate: `screen` can be null even when paired, so the title
  // has a fallback and the page checks both.
  const { status, screen } = client;
  // The reason is shown whatever the status. While starting or connecting there is only the header
  // and, if set, that reason. A stopped remote offers the code form again unless `playerPhone` is
  // set, in which case the page ends at the reason. Scores are tested for truth, so an empty text
  // adds no line.
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        bgcolor: '#0b1a3d',
        color: '#fff',
        p: 1.5,
        boxSizing: 'border-box',
      }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1.5 }}>
        <Typography
          component="h1"
          sx={{
            fontSize: 17,
            fontWeight: 900,
            flex: 1,
            minWidth: 0,
            lineHeight: 1.2,
            overflowWrap: 'anywhere',
          }}
        >
          {screen?.title ?? 'Télécommande'}
        </Typography>
        <Chip
          size="small"
          label={STATUS_TEXT[status]}
          color={status === 'paired' ? 'success' : status === 'offline' ? 'warning' : 'default'}
          sx={{ color: '#fff' }}
        />
      </Stack>
      {screen?.scores && (status === 'paired' || status === 'offline') ? (
        <Typography data-testid="remote-scores" sx={{ mb: 1, fontWeight: 800, color: '#ffd54f' }}>
          {screen.scores}
        </Typography>
      ) : null}
      {client.reason === null ? null : (
        <Typography role="alert" sx={{ mb: 2, color: '#ffcc80', fontWeight: 700 }}>
          {client.reason}
        </Typography>
      )}
      {status === 'code' || (status === 'stopped' && !client.playerPhone) ? (
        <CodeForm client={client} />
      ) : null}
      {status === 'waiting' ? (
        <Typography>Confirmez sur l'écran du maître du jeu pour prendre la main...</Typography>
      ) : null}
      {(status === 'paired' || status === 'offline') && screen !== null ? (
        <Box sx={{ opacity: status === 'offline' ? 0.5 : 1 }}>
          <Paired client={client} screen={screen} />
        </Box>
      ) : null}
      {status === 'paired' || status === 'offline' ? (
        <Button size="small" onClick={() => client.forget()} sx={{ mt: 3, color: 'rgba(255,255,255,0.7)' }}>
          Oublier cette télécommande
        </Button>
      ) : null}
    </Box>
  );
}
