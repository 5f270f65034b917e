// Any sura page's player reports here while it plays, so no full-screen ad
// is ever put over a recitation.
let playing = 0;

/** Marks one player as playing; the returned function marks it stopped (once). */
export function noteRecitationPlaying(): () => void {
  playing++;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    playing--;
  };
}

export function recitationPlaying(): boolean {
  return playing > 0;
}
