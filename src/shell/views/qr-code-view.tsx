import { useMemo } from 'react';
import { Box } from '@mui/material';
import QRCode from 'qrcode';

/**
 * An address as a QR code drawn in SVG: one dark square per module, with its quiet zone, drawn
 * about `size` pixels wide with a whole number of pixels per module so that every module is as sharp as
 * the others for the phones' cameras.
 */
export function QrCode({ text, size }: { text: string; size: number }) {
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
