// Keeping the display awake while a player page is open. Each open page holds its own tag: the display
// sleeps again once every page has let go of its tag, so closing a player page opened over another one
// does not let the phone sleep under the one still playing.

export interface KeepAwake {
  /** Not waited for; a platform that cannot keep the display awake is simply left as it is. */
  activate(tag: string): void;
  deactivate(tag: string): void;
}
