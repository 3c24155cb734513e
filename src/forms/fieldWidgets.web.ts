// The widget that draws each field type in the browser: Login's come with the first page, the
// others with the part of the app past Login, where every form that draws them is.
import type { ComponentType } from 'react';

import { partOfLaterChunk } from '../components/laterChunk';
import type { WidgetProps } from './fieldWidget';
import type { FormParts } from './laterParts';
import { loginWidgets } from './loginWidgets';
import type { moreWidgets } from './moreWidgets';
import type { DrawnFieldType } from './types';

type MoreType = keyof typeof moreWidgets;

const moreTypes: readonly MoreType[] = [
  'picker',
  'date',
  'number',
  'display',
  'switch',
  'multiline',
];

export const fieldWidgets = {
  ...loginWidgets,
  ...Object.fromEntries(
    moreTypes.map((type) => [
      type,
      partOfLaterChunk((chunk: FormParts) => chunk.moreWidgets[type]),
    ]),
  ),
} as Record<DrawnFieldType, ComponentType<WidgetProps>>;
