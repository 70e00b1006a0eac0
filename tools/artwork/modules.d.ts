// Neither package ships type declarations; these cover only what the generator calls.
declare module 'pngjs' {
  interface PNGImage {
    width: number;
    height: number;
    /**
     * Four bytes per pixel in RGBA order, rows from the top, so the length is width × height × 4.
     */
    data: Buffer;
  }
  const pngjs: {
    PNG: {
      sync: {
        read(buffer: Buffer): PNGImage;
        write(png: PNGImage, options?: { deflateLevel?: number }): Buffer;
      };
    };
  };
  export default pngjs;
}

declare module 'gifenc' {
  interface GIFStream {
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      options: {
        palette?: number[][];
        /**
         * Milliseconds, the same unit as delayMs in the picture table.
         */
        delay?: number;
        repeat?: number;
        transparent?: boolean;
        transparentIndex?: number;
      },
    ): void;
    /**
     * Writes the closing byte of the GIF, so call it after the last frame and before bytes().
     */
    finish(): void;
    bytes(): Uint8Array;
  }
  const gifenc: { GIFEncoder(): GIFStream };
  export default gifenc;
}
