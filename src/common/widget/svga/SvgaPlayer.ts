/** What the queue needs of an SVGA player drawing on one canvas. */
export interface SvgaPlayer {
  /**
   * Decodes an SVGA file and makes it the movie to play; rejects when the bytes are no movie. A movie
   * prepared under `key` (`prepareSvga`) is taken instead of decoding the bytes again.
   */
  load(bytes: Uint8Array, key?: string): Promise<void>;
  /** Plays the movie forward once; completes when it ends or the player is destroyed. */
  play(): Promise<void>;
  /** Releases the movie and blanks the canvas. */
  clear(): void;
  /** Frees the player for good; a pending `play` completes. */
  destroy(): void;
}

export type SvgaPlayerFactory = (canvas: HTMLCanvasElement) => SvgaPlayer;
