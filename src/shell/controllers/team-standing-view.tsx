import { Box } from '@mui/material';
import type { TeamStanding } from '../../records/team-standing';
import { argbToCss } from '../../settings';
import { behindWhiteText } from '../../utils/color';
import { useNotifier } from '../views/use-notifier';

const pointsText = (points: number): string => `${points} ${Math.abs(points) > 1 ? 'points' : 'point'}`;

/** A phone's title bar: its team's name on the team's colour, and the team's points. */
export function TeamStandingView({ standing }: { standing: TeamStanding }) {
  useNotifier(standing);
  if (standing.name === null) return null;
  const { points } = standing;
  return (
    <Box
      data-testid="team-standing"
      role="status"
      aria-label={points === null ? standing.name : `${standing.name} : ${pointsText(points)}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        // The team's name gives way last: the application's title shrinks first on a narrow phone (it
        // shrinks a hundred times faster), and the menu button always stays on the screen.
        flex: '0 1 auto',
        minWidth: 0,
        maxWidth: '60vw',
        borderRadius: 1,
        overflow: 'hidden',
        border: '2px solid rgba(255, 255, 255, 0.85)',
        fontWeight: 800,
        fontSize: 15,
        lineHeight: 1.2,
      }}
    >
      <Box
        component="span"
        sx={{
          bgcolor: argbToCss(behindWhiteText(standing.color)),
          color: '#fff',
          textShadow: '0 1px 2px rgba(0, 0, 0, 0.6)',
          px: 1,
          py: 0.5,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {standing.name}
      </Box>
      {points === null ? null : (
        <Box
          component="span"
          data-testid="team-points"
          sx={{
            bgcolor: '#fff',
            color: '#1a1a1a',
            px: 1,
            py: 0.5,
            flex: 'none',
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {points}
        </Box>
      )}
    </Box>
  );
}
