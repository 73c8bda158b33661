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
  '& > .start': { display: 'flex', marginLeft: 12, color: theme.palette.text.secondary },
  '&.error, &.error:hover': { borderColor: theme.palette.error.main },
  '&.error:focus-within': { boxShadow: `inset 0 0 0 1px ${theme.palette.error.main}` },
  '&.small > input': { padding: '8.5px 14px' },
}));

/** The line under a field that says what is wrong with it. */
const HelperText = styled('p')(({ theme }) => ({
  margin: '3px 14px 0',
  fontSize: '0.75rem',
  lineHeight: 1.66,
  color: theme.palette.error.main,
}));

/**
 * An outlined text field, for the first screens (login, registration): a plain input and a few lines of
 * style, where MUI's `TextField` would bring its drop-down lists and variants to a phone's first load. Its
 * label is set in the outline, or given by the caller (a `<label>` for `id`); `error` is said under it.
 */
export function TextBox({
  label,
  id,
  value,
  onChange,
  type = 'text',
  placeholder,
  autoComplete,
  autoCapitalize,
  startAdornment,
  endAdornment,
  error,
  small = false,
  min,
  max,
}: {
  label?: string;
  id?: string;
  value: string;
  onChange: (value: string) => void;
  type?: string;
  placeholder?: string;
  autoComplete?: string;
  autoCapitalize?: string;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  error?: string;
  small?: boolean;
  min?: string;
  max?: string;
}) {
  const ownId = useId();
  const inputId = id ?? ownId;
  const helperId = `${inputId}-helper`;
  const field = (
    <Field
      className={[error !== undefined ? 'error' : '', small ? 'small' : ''].join(' ').trim() || undefined}
    >
      {label !== undefined ? <label htmlFor={inputId}>{label}</label> : null}
      {startAdornment ? <span className="start">{startAdornment}</span> : null}
      <input
        id={inputId}
        type={type}
        value={value}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value)}
        autoComplete={autoComplete}
        autoCapitalize={autoCapitalize}
        min={min}
        max={max}
        aria-invalid={error !== undefined ? true : undefined}
        aria-describedby={error !== undefined ? helperId : undefined}
      />
      {endAdornment ? <span className="end">{endAdornment}</span> : null}
    </Field>
  );
  if (error === undefined) return field;
  return (
    <div>
      {field}
      <HelperText id={helperId}>{error}</HelperText>
    </div>
  );
}
