/*
 * Draws the blind test on the big screen: the signal video, the song controls, and the buzzer side
 * with the answer row below. The buttons call methods of the page state, and the drawing reads its
 * labels, notice and winner back from that state and its page; no game data is held here. The
 * audio and video elements belong to the state's players, so they are put into the page by an
 * effect once their boxes exist. The exported view draws nothing while another page's state is
 * current.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import FolderOpenIcon from '@mui/icons-material/FolderOpen';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ReplayIcon from '@mui/icons-material/Replay';
import StopIcon from '@mui/icons-material/Stop';
import { useEffect, useRef } from 'react';
import type { Home } from '../../shell/home';
import { HtmlFileAudioPlayer, HtmlVideoPlayer } from '../../platform/browser/browser-media';
import { pictureUrl } from '../../shell/views/asset-url';
import { useFrameNotifier } from '../../shell/views/use-notifier';
import { BarButton, RevealRow, RoundWinner } from '../../kit/admin-kit-view';
import { Stage, StageTitle } from '../../kit/game-kit-view';
import { BlindTestAdminGamePageState, WAITING_PICTURE } from './blindtest-admin-game-page';
import { tv, TV_TYPE } from '../../shell/views/tv-type';

/**
 * Shared look of the rounded buttons. `as const` keeps values such as 'none' as literal types,
 * which `sx` needs to accept them once the object is built outside the JSX.
 */
const pill = (background: string, color = '#fff') =>
  ({
    minHeight: tv(72),
    fontSize: tv(TV_TYPE.small),
    fontWeight: 800,
    borderRadius: 40,
    px: 3,
    color,
    background,
    textTransform: 'none',
  }) as const;

/**
 * Zero basis with equal growth gives the three columns the same width whatever they hold.
 * `minWidth: 0` lets a column be narrower than its content; without it the one-line skipped notice
 * would push its column wider instead of ending in an ellipsis.
 */
const column = { flex: '1 1 0', minWidth: 0, alignItems: 'center' } as const;

/** Puts the screen's media elements (the song's audio, the signal's video) into the page. */
function useMountedMedia(state: BlindTestAdminGamePageState) {
  // Both boxes have to be rendered from the first drawing on: the effect below runs again only for
  // another state, so a box that appeared later would stay empty.
  const videoBox = useRef<HTMLDivElement>(null);
  const audioBox = useRef<HTMLDivElement>(null);
  // Runs after React has filled the refs. Running it twice for one state is harmless, since
  // appending an element that is already in the box moves it and makes no copy.
  useEffect(() => {
    const { video, songs } = state;
    // The check also narrows the type: `element` is reached only on the browser players, and a
    // player of another class is left unmounted.
    if (video instanceof HtmlVideoPlayer && videoBox.current) {
      // The whole picture stays visible whatever its shape: a 16:9 clip in the full 480 by 360 box
      // is drawn 480 by 270, with the box's background above and below.
      Object.assign(video.element.style, { width: '100%', height: '100%', objectFit: 'contain' });
      videoBox.current.appendChild(video.element);
    }
    // The box for this element is hidden with `display: none`, which does not keep an audio
    // element from sounding.
    if (songs instanceof HtmlFileAudioPlayer && audioBox.current) audioBox.current.appendChild(songs.element);
  }, [state]);
  return { videoBox, audioBox };
}

/**
 * Kept apart from the exported view so that its hooks run only with a blind test state and in the
 * same order at each drawing.
 */
function BlindTest({ state }: { state: BlindTestAdminGamePageState }) {
  // The state changes in place and keeps its reference, so its prop alone would show React nothing
  // new; this hook ties the drawing to the state's notifications.
  useFrameNotifier(state, state.page.context.redraws);
  const { videoBox, audioBox } = useMountedMedia(state);
  const { page } = state;
  // Serves only to choose between the winner's panel and the waiting picture; the panel gets the
  // round itself, not this player.
  const winner = page.buzzerWinner;
  const notice = state.skippedNotice;
  // The video box is hidden with `visibility` until the video is prepared, not left out: its ref
  // must be filled when the effect runs, and its space stays reserved so that the buttons under it
  // do not jump.
  return (
    <Stage>
      <StageTitle>{state.title}</StageTitle>
      <Box ref={audioBox} sx={{ display: 'none' }} />
      <Stack direction="row" spacing={3} sx={{ alignItems: 'flex-start', flex: 1, minHeight: 0 }}>
        <Stack spacing={2} sx={column}>
          <Box
            ref={videoBox}
            data-testid="signal-video"
            sx={{
              width: tv(480),
              maxWidth: '100%',
              height: tv(360),
              borderRadius: 4,
              overflow: 'hidden',
              bgcolor: 'rgba(0, 0, 0, 0.35)',
              visibility: state.videoPrepared ? 'visible' : 'hidden',
            }}
          />
          <Stack direction="row" spacing={2}>
            <BarButton title="Play Video" onClick={() => state.playVideo()}>
              <PlayArrowIcon />
            </BarButton>
            <BarButton title="RePlay Video" onClick={() => state.replayVideo()}>
              <ReplayIcon />
            </BarButton>
            <BarButton title="Pause Video" onClick={() => state.pauseVideo()}>
              <PauseIcon />
            </BarButton>
          </Stack>
        </Stack>
        <Stack spacing={2.5} sx={column}>
          <Button
            variant="contained"
            startIcon={<FolderOpenIcon />}
            onClick={() => void state.loadSongs()}
            sx={pill('linear-gradient(180deg, #64b5f6 0%, #1565c0 100%)')}
          >
            Charger des chansons
          </Button>
          <Typography data-testid="songs-left" sx={{ fontSize: tv(TV_TYPE.strip), fontWeight: 800 }}>
            {state.remainingLabel}
          </Typography>
          <Button
            variant="contained"
            startIcon={<MusicNoteIcon sx={{ fontSize: `${tv(56)} !important` }} />}
            onClick={() => state.nextSong()}
            sx={{
              minHeight: tv(120),
              px: 5,
              fontSize: tv(TV_TYPE.body),
              whiteSpace: 'nowrap',
              fontWeight: 900,
              borderRadius: 60,
              color: '#1a1a1a',
              textTransform: 'none',
              background: 'linear-gradient(180deg, #ffe259 0%, #ffa751 100%)',
              boxShadow: '0 0 30px rgba(255, 200, 80, 0.7)',
            }}
          >
            Chanson suivante
          </Button>
          <Stack direction="row" spacing={2}>
            <BarButton title="Reprendre la chanson" onClick={() => state.resume()}>
              <PlayArrowIcon />
            </BarButton>
            <BarButton title="Pause" onClick={() => state.pauseSong()}>
              <PauseIcon />
            </BarButton>
            <BarButton title="Stop" onClick={() => state.stopSong()}>
              <StopIcon />
            </BarButton>
          </Stack>
          {notice ? (
            <Typography
              data-testid="skipped-notice"
              sx={{
                fontSize: tv(TV_TYPE.small),
                color: '#ffcc80',
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {notice}
            </Typography>
          ) : null}
        </Stack>
        <Stack spacing={2} sx={column}>
          <Button
            variant="contained"
            startIcon={<NotificationsActiveIcon />}
            onClick={() => state.activateBuzzers()}
            sx={{
              ...pill('linear-gradient(180deg, #ba68c8 0%, #6a1b9a 100%)'),
              lineHeight: 1.2,
              py: 1,
            }}
          >
            Activation des buzzers des joueurs
          </Button>
          {winner ? (
            <RoundWinner
              round={page.round}
              context={page.context}
              onWon={() => state.won()}
              onLost={() => state.lost()}
            />
          ) : (
            <Box
              component="img"
              src={pictureUrl(WAITING_PICTURE)}
              alt="Prêts ?"
              sx={{ width: tv(420), height: tv(280), objectFit: 'cover', borderRadius: 4 }}
            />
          )}
        </Stack>
      </Stack>
      <RevealRow
        onReveal={() => state.showResponse()}
        discreet={page.discreetResponse}
        onDiscreet={() => state.toggleDiscreetResponse()}
        discreetLabel="Réponse discrète"
        secret={state.discreetName}
      />
    </Stage>
  );
}

/**
 * `home.currentState` may belong to another page, so the class is checked before anything of the
 * blind test is read.
 */
export function BlindTestAdminGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof BlindTestAdminGamePageState ? <BlindTest state={state} /> : null;
}
