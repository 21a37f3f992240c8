/** What the e-book drawer asks of its card. */
export enum BookCardAction {
  delete = 0,
  open = 1,
  openPath = 2,
  download = 3,
  update = 4,
}
