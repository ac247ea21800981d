// What the router hands to the views it draws (main menu, section grid, support, release history).

export interface ShellContext {
  /** The emptied view container. */
  view: HTMLElement;
  /** Without `href` hides the back-link bar; otherwise shows it with that target and text. */
  setCrumb(href?: string, text?: string): void;
  updateHeaderIcons(): void;
  clLatest(): string;
  clUnseen(): boolean;
  clMarkSeen(): void;
}
