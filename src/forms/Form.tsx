// The form engine: draws a form definition section by section with the field widgets, keeps
// every widget it has drawn under its field name, and validates and exports them on request.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLanguage } from '../i18n';
import { SectionTile } from './SectionTile';
import { SimpleText } from './SimpleText';
import { fieldWidgets } from './fieldWidgets';
import { createErrorReport } from './errorReport';
import { FormElement } from './FormElement';
import { dateRangeError } from './dateText';
import { isFilled, showCheck, valueText, type FormLink } from './fieldWidget';
import {
  fieldTypes,
  type ConditionValue,
  type FieldDefinition,
  type FieldError,
  type FieldType,
  type FormDefinition,
  type FieldWidget,
  type FormHooks,
  type FormObject,
  type SectionDefinition,
} from './types';

/** Types left out while their value is the empty text. */
const hiddenWhenEmpty: readonly string[] = ['display', 'simple_text'];

export type FormProps = FormHooks & {
  data: FormDefinition;
  /** Called once with the form object, after the first drawing registered its fields. */
  onRef?(form: FormObject): void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Drawn inside every tile section, after its fields. */
  children?: ReactNode;
  /** Called whenever any field's state changes (typing, picking, switching). */
  onEdit?(): void;
  /** The form's name in the browser (its `<form>` element's), e.g. "login". */
  name?: string;
  /** Called when a field is drawn and registered, before the patient can change it. */
  onFieldDrawn?(name: string, widget: FieldWidget): void;
};

const holdsCondition = (definition: FieldDefinition, value: ConditionValue | undefined) =>
  !Array.isArray(definition.condition) ||
  (value !== undefined && definition.condition.includes(value));

/** A picked value counts when it is anything but false, 0, the empty text or none. */
const exportedValue = (pickedValue: unknown, value: unknown) => (pickedValue ? pickedValue : value);

/** Each drawn form's fields as drawn now, in order; a form object made alone has every field. */
const drawnOrders = new WeakMap<FormObject, () => string[]>();

/** What a field's own check (or a date field's limits) finds wrong with its value. */
function checkOf(widget: FieldWidget, values: Record<string, unknown>): FieldError | null {
  const { params, value } = widget.state;
  if (widget.type === 'date') {
    const outside = dateRangeError(params, value, new Date());
    if (outside) return outside;
  }
  return params.check?.(valueText(value), values) ?? null;
}

export function createFormObject(redraw: () => void): FormObject {
  /** The mandatory fields' rules (`withRules`) and every field's check; true when all pass. */
  const run = (withRules: boolean) => {
    let failed = false;
    const values = form.export();
    for (const widget of Object.values(form.fields)) {
      const params = widget.state.params;
      // Conditions are read against the first section's condition value.
      if (!holdsCondition(params, form.conditions[0])) continue;
      if (withRules && params.mandatory && widget.validateField && !widget.validateField()) {
        failed = true;
        continue;
      }
      const found = checkOf(widget, values);
      if (!showCheck(widget, found)) failed = true;
      else if (widget.state.error && widget.state.ruleError && !params.mandatory) {
        widget.setState({ error: false, errorMessage: '', errorValue: undefined });
      }
    }
    form.reportErrors();
    return !failed;
  };
  const form: FormObject = {
    fields: {},
    conditions: [],
    validate() {
      return run(true);
    },
    checkFields() {
      return run(false);
    },
    checkStored() {
      const values = form.export();
      for (const widget of Object.values(form.fields)) {
        if (!isFilled(widget.state.value)) continue;
        if (!holdsCondition(widget.state.params, form.conditions[0])) continue;
        showCheck(widget, checkOf(widget, values));
      }
    },
    export() {
      const values: Record<string, unknown> = {};
      for (const [name, widget] of Object.entries(form.fields)) {
        values[name] = exportedValue(widget.state.pickedValue, widget.state.value);
      }
      return values;
    },
    redraw,
    reportErrors: createErrorReport(() =>
      (drawnOrders.get(form)?.() ?? Object.keys(form.fields))
        .map((name) => form.fields[name])
        .filter((widget): widget is FieldWidget => widget?.state.error === true),
    ),
  };
  return form;
}

/** The names of the fields drawn now, in the order drawn. */
function drawnFieldNames(data: FormDefinition, form: FormObject): string[] {
  return data.flatMap((section, at) =>
    section
      ? Object.entries(section.fields)
          .filter(
            ([, definition]) =>
              (!section.conditional || holdsCondition(definition, form.conditions[at])) &&
              isDrawn(definition.type, definition),
          )
          .map(([field]) => field)
      : [],
  );
}

/** The drawn field after `name`, in the order drawn, that a focus can move into. */
function focusableFieldAfter(
  name: string,
  data: FormDefinition,
  form: FormObject,
): FieldWidget | undefined {
  const drawn = drawnFieldNames(data, form);
  const at = drawn.indexOf(name);
  if (at < 0) return undefined;
  return drawn
    .slice(at + 1)
    .map((field) => form.fields[field])
    .find((widget) => widget?.focus !== undefined);
}

/**
 * Before each drawing: every section without a condition value gets one (1 when conditional),
 * and every field definition without a value gets the empty text.
 */
function prepare(data: FormDefinition, conditions: FormObject['conditions']) {
  data.forEach((section, at) => {
    if (!section) return;
    if (conditions[at] === undefined && section.conditional) conditions[at] = 1;
    for (const definition of Object.values(section.fields)) {
      if (definition.value === undefined) definition.value = '';
    }
  });
}

/** Own keys only: a type such as "constructor" is not one of the nine. */
const isFieldType = (type: string | undefined): type is FieldType =>
  type !== undefined && fieldTypes.some((known) => known === type);

function isDrawn(type: string | undefined, definition: FieldDefinition): type is FieldType {
  if (!isFieldType(type)) return false;
  return !(hiddenWhenEmpty.includes(type) && !isFilled(definition.value));
}

export function Form({
  data,
  name,
  onRef,
  containerStyle,
  children,
  onEdit,
  onFieldDrawn,
  callback,
  onFocus,
  onBlur,
  handleBackDrop,
  executeFaceId,
  onSubmitField,
  renderFaceIdIcon = 0,
  errorArray = [],
}: FormProps) {
  useLanguage();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [form] = useState(() => createFormObject(redraw));
  useLayoutEffect(() => {
    drawnOrders.set(form, () => drawnFieldNames(data, form));
  });
  const hooks = useRef<FormHooks>({});
  useLayoutEffect(() => {
    hooks.current = {
      callback,
      onFocus,
      onBlur,
      handleBackDrop,
      executeFaceId,
      // Enter takes the patient to the next field (a picker or date row too); in the last one it is the
      // screen's to act on (most submit the form).
      onSubmitField(name) {
        const next = focusableFieldAfter(name, data, form);
        if (next) next.focus?.();
        else onSubmitField?.(name);
      },
      renderFaceIdIcon,
      errorArray,
    };
  });
  const watchers = useRef({ onEdit, onFieldDrawn });
  useLayoutEffect(() => {
    watchers.current = { onEdit, onFieldDrawn };
  });
  const [link] = useState<FormLink>(() => {
    const watched = new WeakSet<FieldWidget>();
    return {
      register(name, widget) {
        form.fields[name] = widget;
        watchers.current.onFieldDrawn?.(name, widget);
        if (watched.has(widget)) return;
        watched.add(widget);
        widget.subscribe(() => watchers.current.onEdit?.());
      },
      hooks,
    };
  });
  const announced = useRef(false);
  useEffect(() => {
    if (announced.current) return;
    announced.current = true;
    form.checkStored();
    onRef?.(form);
  });

  const drawField = (
    name: string,
    definition: FieldDefinition,
    section: SectionDefinition,
    at: number,
  ) => {
    if (section.conditional && !holdsCondition(definition, form.conditions[at])) return null;
    const type = definition.type;
    if (!isDrawn(type, definition)) return null;
    if (type === 'simple_text') {
      return <SimpleText key={name} name={name} definition={definition} errorArray={errorArray} />;
    }
    const Widget = fieldWidgets[type];
    return (
      <Widget
        key={`${name}:${type}`}
        name={name}
        definition={definition}
        form={link}
        renderFaceIdIcon={renderFaceIdIcon}
      />
    );
  };

  prepare(data, form.conditions);
  return (
    <FormElement name={name}>
      <View style={[styles.form, containerStyle]}>
        {data.map((section, at) => {
          if (!section) return null;
          const fields = Object.entries(section.fields).map(([name, definition]) =>
            drawField(name, definition, section, at),
          );
          return section.tile ? (
            <SectionTile key={at} title={section.title}>
              {fields}
              {children}
            </SectionTile>
          ) : (
            <View key={at}>{fields}</View>
          );
        })}
      </View>
    </FormElement>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%' },
});
