/** What the queue needs of an SVGA player drawing on one canvas. */
export interface SvgaPlayer {
  /**
   * Decodes an SVGA file and makes it the movie to play; rejects when the bytes are no movie. A movie
   * prepared under `key` (`prepareSvga`) is taken instead of decoding the bytes again; with `keep` the
   * movie stays decoded under `key` for a later `loadKept`.
   */
  load(bytes: Uint8Array, key?: string, keep?: boolean): Promise<void>;
  /**
   * Makes the movie last loaded with `keep` under `key` the one to play, when it is still kept decoded
   * (see `KeptMovies`); false when it is not and must be loaded from its bytes.
   */
  loadKept(key: string): Promise<boolean>;
  /** Plays the movie forward once; completes when it ends or the player is destroyed. */
  play(): Promise<void>;
  /** Releases the movie and blanks the canvas. */
  clear(): void;
  /** Frees the player for good; a pending `play` completes. */
  destroy(): void;
}

export type SvgaPlayerFactory = (canvas: HTMLCanvasElement) => SvgaPlayer;
