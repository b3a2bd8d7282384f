import { scaledSize } from './compresswork';

describe('the compressor scales down to the bounds, never up', () => {
  it.each([
    // width, height → output
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [4032, 3024, 1920, 1440],
    [8000, 1000, 8000, 1000],
    [6000, 2000, 3240, 1080],
    [1920, 1080, 1920, 1080],
    [1000, 800, 1000, 800],
    [2400, 1600, 1920, 1280],
    [12000, 1200, 10800, 1080],
  ])('%i x %i gives %i x %i', (w, h, ow, oh) => {
    expect(scaledSize(w, h, 1920, 1080)).toEqual({ width: ow, height: oh });
  });
});
