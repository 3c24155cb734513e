// The development screens' components, in the one bundle on the phones.
export { default as FormsPlayground } from '../screens/dev/FormsPlayground';
