import { useId, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';

/** The outline with its label set in it, as MUI draws an outlined field whose label has moved up. */
const Field = styled('div')(({ theme }) => ({
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  border: `1px solid ${theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.23)' : 'rgba(0, 0, 0, 0.23)'}`,
  borderRadius: theme.shape.borderRadius,
  color: theme.palette.text.primary,
  '&:hover': { borderColor: theme.palette.text.primary },
  '&:focus-within': {
    borderColor: theme.palette.primary.main,
    boxShadow: `inset 0 0 0 1px ${theme.palette.primary.main}`,
  },
  '& > label': {
    position: 'absolute',
    top: 0,
    left: 10,
    transform: 'translateY(-50%)',
    padding: '0 4px',
    fontSize: '0.75rem',
    lineHeight: 1,
    color: theme.palette.text.secondary,
    background: theme.palette.background.default,
    pointerEvents: 'none',
  },
  // On a dark page the primary colour itself is too dark for small text.
  '&:focus-within > label': {
    color: theme.palette.mode === 'dark' ? theme.palette.primary.light : theme.palette.primary.main,
  },
  '& > input': {
    flex: 1,
    minWidth: 0,
    border: 0,
    outline: 0,
    background: 'transparent',
    color: 'inherit',
    font: 'inherit',
    fontSize: '1rem',
    padding: '16.5px 14px',
  },
  '& > input::placeholder': { color: theme.palette.text.secondary, opacity: 1 },
  '& > .end': { display: 'flex', marginRight: 8 },
}));

/**
 * An outlined text field with its label, for the login page: a plain input and a few lines of style, where
 * MUI's `TextField` would bring its drop-down lists and variants to a phone's first load.
 */
export function TextBox({
  label,
  value,
  onChange,
  type = 'text',
  placeholder,
  autoComplete,
  autoCapitalize,
  endAdornment,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: string;
  placeholder?: string;
  autoComplete?: string;
  autoCapitalize?: string;
  endAdornment?: ReactNode;
}) {
  const id = useId();
  return (
    <Field>
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        type={type}
        value={value}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value)}
        autoComplete={autoComplete}
        autoCapitalize={autoCapitalize}
      />
      {endAdornment ? <span className="end">{endAdornment}</span> : null}
    </Field>
  );
}
