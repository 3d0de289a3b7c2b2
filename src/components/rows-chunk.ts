// The windowed rows of long lists, a chunk of its own: lists load it as they open, and the tab bar warms it
// with the pages a tap away.
export const loadVirtualRows = () => import('./virtual-rows')
