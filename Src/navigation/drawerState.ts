/** What makes a drawer open in its router's state: an entry of the drawer kind in its history. */
export function isDrawerOpen(state: { history?: readonly { type: string }[] }): boolean {
  return state.history?.some((entry) => entry.type === 'drawer') ?? false;
}
