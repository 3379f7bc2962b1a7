/**
 * What the user store asks of the app-wide player. The player belongs to the pages, above the
 * stores, so it offers itself here while it is registered instead of the store importing it.
 */
export interface PlayRecordHolder {
  /** Reads the stored play point again, for the user now signed in. */
  getLocalRecord(): unknown;
}

let current: PlayRecordHolder | null = null;

/** Offers `holder` until the returned function withdraws it. */
export function offerPlayRecordHolder(holder: PlayRecordHolder): () => void {
  current = holder;
  return () => {
    if (current === holder) current = null;
  };
}

/** The player on offer; none while no player is registered. */
export function playRecordHolder(): PlayRecordHolder | null {
  return current;
}
