// The widget that draws each field type, all in the one bundle on the phones; the browser's
// first page carries only Login's (fieldWidgets.web.ts).
import type { ComponentType } from 'react';

import type { WidgetProps } from './fieldWidget';
import { loginWidgets } from './loginWidgets';
import { moreWidgets } from './moreWidgets';
import type { DrawnFieldType } from './types';

export const fieldWidgets: Record<DrawnFieldType, ComponentType<WidgetProps>> = {
  ...loginWidgets,
  ...moreWidgets,
};
