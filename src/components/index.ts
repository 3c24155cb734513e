// The frame components every screen is built from.
export { Background } from './Background';
export { HeaderTile } from './HeaderTile';
export { PoweredByFooter } from './PoweredByFooter';
export { VersionLabel } from './VersionLabel';
export { BubbleButton, bubbleFor, type BubbleButtonProps, type ButtonColour } from './BubbleButton';
export { TwoButtonBar } from './TwoButtonBar';
export { SpinnerOverlay, spinnerTimeout, type SpinnerHandle } from './SpinnerOverlay';
export { Backdrop } from './Backdrop';
export { LoadingGate } from './LoadingGate';
export { LabelValueRow } from './LabelValueRow';
export { EmptyListText } from './EmptyListText';
export { versionText } from './version';
