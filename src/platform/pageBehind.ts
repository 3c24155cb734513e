// While a modal layer (an alert, a sheet, a prompt, the picture viewer) is open, what lies behind
// it is out of reach of the keyboard and of assistive technology. Phones show a modal in a window
// of its own, which screen readers keep to, so under Node and on phones holding does nothing.

/** Puts everything but the layer holding `node` out of reach; the function given back releases. */
export type HoldPageBehind = (node: unknown) => () => void;

export const holdPageBehind: HoldPageBehind = () => () => {};
