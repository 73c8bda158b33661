/*
 * Draws the colour picker of a ColorDialog, which holds the colour as hue, saturation, value and
 * opacity. The view keeps no colour of its own: a drag in the area or a move of a slider sends the
 * dialog only the parts that change, and the redraw on its notification places the handle and
 * works out the RGB, HSV and HSL texts again.
 */
import { useCallback, useRef } from 'react';
import { Box, Slider, Stack, Typography } from '@mui/material';
import type { ColorDialog } from './dialogs';
import { hsvaToRgba, hsvToHsl } from '../../utils/color';
import { useNotifier } from '../views/use-notifier';

const round = (n: number): number => Math.round(n);

/** Saturation/value area for the current hue, hue bar, opacity bar and the RGB, HSV and HSL read-outs. */
export function ColorPickerView({ dialog }: { dialog: ColorDialog }) {
  useNotifier(dialog);
  // The hue runs from 0 to 360, the other three from 0 to 1.
  const { h, s, v, a } = dialog.hsva;
  const area = useRef<HTMLDivElement>(null);
  const pick = useCallback(
    (clientX: number, clientY: number) => {
      // Measured at each call, because scrolling or resizing moves the area; the box and the
      // pointer are both in viewport coordinates.
      const box = area.current?.getBoundingClientRect();
      if (!box) return;
      // Clamped because a captured pointer can leave the area. With the left edge at 100 and a
      // width of 320, a pointer at 260 gives 0.5, and one at 50 gives 0 instead of a negative
      // saturation.
      const x = Math.min(1, Math.max(0, (clientX - box.left) / box.width));
      const y = Math.min(1, Math.max(0, (clientY - box.top) / box.height));
      // Screen y grows downwards while the value is highest at the top, hence the flip: 45 px
      // below the top of the 180 px area, y is 0.25 and the value 0.75. Hue and opacity are left
      // out of the call, as this area does not set them.
      dialog.setHsva({ s: x, v: 1 - y });
    },
    [dialog],
  );
  const rgb = hsvaToRgba(dialog.hsva);
  const hsl = hsvToHsl(dialog.hsva);
  // Rounding is for the CSS and the texts only; the dialog's own colour is not rounded here.
  const css = `rgba(${round(rgb.r)}, ${round(rgb.g)}, ${round(rgb.b)}, ${a.toFixed(2)})`;
  return (
    <Stack spacing={2} sx={{ width: 'min(320px, 100%)', mx: 'auto' }}>
      <Box
        ref={area}
        role="slider"
        aria-label="Saturation et luminosité"
        aria-valuetext={`saturation ${round(s * 100)} %, valeur ${round(v * 100)} %`}
        tabIndex={0}
        onPointerDown={(e) => {
          // Capture keeps the moves coming to this element once the pointer is outside it; without
          // it a drag would stop at the edge. The pick that follows makes a plain tap choose a
          // colour too.
          e.currentTarget.setPointerCapture(e.pointerId);
          pick(e.clientX, e.clientY);
        }}
        onPointerMove={(e) => {
          // No button is down while a mouse merely hovers, so only a drag changes the colour.
          if (e.buttons) pick(e.clientX, e.clientY);
        }}
        sx={{
          position: 'relative',
          height: 180,
          borderRadius: 1,
          touchAction: 'none',
          cursor: 'crosshair',
          background: `linear-gradient(to top, #000, transparent), linear-gradient(to right, #fff, hsl(${h}, 100%, 50%))`,
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            left: `${s * 100}%`,
            top: `${(1 - v) * 100}%`,
            width: 18,
            height: 18,
            ml: '-9px',
            mt: '-9px',
            borderRadius: '50%',
            border: '2px solid #fff',
            boxShadow: '0 0 2px #000',
            pointerEvents: 'none',
          }}
        />
      </Box>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            flexShrink: 0,
            background: css,
            border: '1px solid rgba(255,255,255,0.4)',
          }}
        />
        <Stack sx={{ flex: 1 }}>
          <Slider
            aria-label="Teinte"
            min={0}
            max={360}
            value={h}
            onChange={(_e, value) => dialog.setHsva({ h: value })}
            sx={{
              '& .MuiSlider-rail': {
                opacity: 1,
                background: 'linear-gradient(to right, #f00, #ff0, #0f0, #0ff, #00f, #f0f, #f00)',
                height: 10,
              },
              '& .MuiSlider-track': { display: 'none' },
            }}
          />
          <Slider
            aria-label="Opacité"
            min={0}
            max={1}
            step={0.01}
            value={a}
            onChange={(_e, value) => dialog.setHsva({ a: value })}
            sx={{
              '& .MuiSlider-rail': {
                opacity: 1,
                height: 10,
                background: `linear-gradient(to right, transparent, ${css})`,
              },
            }}
          />
        </Stack>
      </Stack>
      <Typography variant="body2" sx={{ fontFamily: 'monospace', whiteSpace: 'pre' }}>
        {`RGB ${round(rgb.r)}, ${round(rgb.g)}, ${round(rgb.b)}  A ${round(a * 100)} %\n`}
        {`HSV ${round(h)}°, ${round(s * 100)} %, ${round(v * 100)} %\n`}
        {`HSL ${round(hsl.h)}°, ${round(hsl.s * 100)} %, ${round(hsl.l * 100)} %`}
      </Typography>
    </Stack>
  );
}
