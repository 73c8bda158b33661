import { styled } from '@mui/material/styles';

/**
 * A turning ring in the primary colour, with its name for screen readers: the busy indicator, drawn by a
 * few lines of style rather than MUI's progress widget (a phone's first load stays small).
 */
export const Spinner = styled('span')(({ theme }) => ({
  display: 'inline-block',
  width: 40,
  height: 40,
  borderRadius: '50%',
  border: `4px solid ${theme.palette.primary.main}`,
  borderRightColor: 'transparent',
  animation: 'festra-spin 0.9s linear infinite',
  '@keyframes festra-spin': { to: { transform: 'rotate(360deg)' } },
}));
