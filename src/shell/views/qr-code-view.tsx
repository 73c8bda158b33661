import { useMemo } from 'react';
import { Box } from '@mui/material';
import QRCode from 'qrcode';
import { tv } from './tv-type';

/** A side of `size` pixels of a 1080p TV, rounded down to whole pixels per module. */
const tvSide = (size: number, span: number): string =>
  `calc(max(2px, round(down, ${tv(size)} / ${span}, 1px)) * ${span})`;

/**
 * An address as a QR code drawn in SVG: one dark square per module, with its quiet zone, drawn
 * about `size` pixels wide with a whole number of pixels per module so that every module is as sharp as
 * the others for the phones' cameras. `onTv`: `size` is in pixels of a 1080p TV and follows the screen (never
 * larger than asked there).
 */
export function QrCode({ text, size, onTv = false }: { text: string; size: number; onTv?: boolean }) {
  const path = useMemo(() => {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    let d = '';
    for (let row = 0; row < modules.size; row++)
      for (let col = 0; col < modules.size; col++)
        if (modules.get(row, col)) d += `M${col + 4} ${row + 4}h1v1h-1z`;
    return { d, span: modules.size + 8 };
  }, [text]);
  return (
    <Box
      component="svg"
      role="img"
      aria-label={`QR code: ${text}`}
      data-qr={text}
      viewBox={`0 0 ${path.span} ${path.span}`}
      shapeRendering="crispEdges"
      sx={{
        width: onTv ? tvSide(size, path.span) : Math.max(2, Math.round(size / path.span)) * path.span,
        height: onTv ? tvSide(size, path.span) : Math.max(2, Math.round(size / path.span)) * path.span,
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
