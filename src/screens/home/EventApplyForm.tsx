import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { isAbsent, isJsonObject, readText, type JsonObject } from '../../models/readers';
import { Dialog } from '../../widgets/Dialog';
import { TOOLKIT_BUTTON_SLOP } from '../../widgets/touchArea';

/** An event record as the banners hold it. */
type EventRecord = JsonObject;

/** One field of an event's application form. */
export interface ApplyFormField {
  /** The label, and the key of the answer. */
  name: string;
  /** "text", "tel", "email" or "textarea"; anything else is plain text. */
  type: string;
  required: boolean;
}

/** Asked when an event names no fields of its own. */
export const DEFAULT_APPLY_FIELDS: readonly ApplyFormField[] = [
  { name: '이름', type: 'text', required: true },
  { name: '연락처', type: 'tel', required: true },
];

/** The fields of an event's form: its "applyFormFields" in order, else the two default fields. */
export function applyFormFieldsOf(event: EventRecord): ApplyFormField[] {
  const fields = event['applyFormFields'];
  if (!Array.isArray(fields)) return [...DEFAULT_APPLY_FIELDS];
  return fields.filter(isJsonObject).map((field) => ({
    name: readText(field['name']) ?? '',
    type: readText(field['type']) ?? 'text',
    required: field['required'] === true,
  }));
}

/** The texts of an event that are shown only when they are present and not empty. */
export function eventText(event: EventRecord, key: string): string | undefined {
  const value = event[key];
  if (isAbsent(value)) return undefined;
  const text = readText(value);
  return text ? text : undefined;
}

/** Required fields left empty, by field name. */
export function missingRequiredFields(
  fields: readonly ApplyFormField[],
  values: Record<string, string>,
): Set<string> {
  return new Set(fields.filter((f) => f.required && (values[f.name] ?? '') === '').map((f) => f.name));
}

/** The answers in field order, texts as typed. */
export function buildApplyAnswers(
  fields: readonly ApplyFormField[],
  values: Record<string, string>,
): Record<string, string> {
  const answers: Record<string, string> = {};
  for (const field of fields) answers[field.name] = values[field.name] ?? '';
  return answers;
}

function keyboardFor(type: string): KeyboardTypeOptions {
  if (type === 'tel') return 'phone-pad';
  if (type === 'email') return 'email-address';
  return 'default';
}

export interface EventApplyFormProps {
  /** The MODAL_APPLY event whose form is shown. */
  event: EventRecord;
  /** What the member typed at an earlier opening that the server refused; empty fields otherwise. */
  initialValues?: Record<string, string>;
  /** Closes the form without sending. */
  onCancel: () => void;
  /** Sends the answers (field name → text as typed); resolves when the reply has been handled. */
  onSubmit: (formData: Record<string, string>) => Promise<void>;
}

/**
 * The application dialog of an event banner. Mount a fresh one per opening: the typed texts live as long
 * as the dialog. While the answers are on their way the dialog cannot be sent again or dismissed.
 */
export function EventApplyForm({ event, initialValues, onCancel, onSubmit }: EventApplyFormProps) {
  const [fields] = useState(() => applyFormFieldsOf(event));
  const [values, setValues] = useState<Record<string, string>>(() => ({ ...initialValues }));
  const [checked, setChecked] = useState(false);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);

  const missing = checked ? missingRequiredFields(fields, values) : new Set<string>();
  const title = eventText(event, 'modalTitle') ?? '신청하기';
  const content = eventText(event, 'modalContent');
  const submitLabel = eventText(event, 'modalButtonText') ?? '신청하기';

  const submit = async () => {
    if (sendingRef.current) return;
    setChecked(true);
    if (missingRequiredFields(fields, values).size > 0) return;
    sendingRef.current = true;
    setSending(true);
    try {
      await onSubmit(buildApplyAnswers(fields, values));
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  return (
    <Portal>
      <Dialog visible dismissable={!sending} onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            {content ? <Text style={styles.content}>{content}</Text> : null}
            {fields.map((field, index) => {
              const label = field.required ? `${field.name} *` : field.name;
              const error = missing.has(field.name);
              const textarea = field.type === 'textarea';
              return (
                <View key={`${index}-${field.name}`} style={styles.field}>
                  <Text style={styles.label}>{label}</Text>
                  <TextInput
                    value={values[field.name] ?? ''}
                    onChangeText={(text) => setValues((v) => ({ ...v, [field.name]: text }))}
                    accessibilityLabel={label}
                    keyboardType={keyboardFor(field.type)}
                    multiline={textarea}
                    numberOfLines={textarea ? 3 : 1}
                    textAlignVertical={textarea ? 'top' : 'center'}
                    editable={!sending}
                    style={[styles.input, textarea && styles.textarea, error && styles.inputError]}
                  />
                  {error ? <Text style={styles.error}>필수 입력입니다</Text> : null}
                </View>
              );
            })}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button
            hitSlop={TOOLKIT_BUTTON_SLOP}
            onPress={onCancel}
            disabled={sending}
            textColor="#6B7280"
            accessibilityLabel="취소"
          >
            취소
          </Button>
          <Button
            hitSlop={TOOLKIT_BUTTON_SLOP}
            mode="contained"
            onPress={() => void submit()}
            loading={sending}
            disabled={sending}
            accessibilityLabel={submitLabel}
          >
            {submitLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16, maxHeight: '85%' },
  title: { fontSize: 18, fontWeight: '700', color: '#1F2937' },
  scrollArea: { paddingHorizontal: 0, borderColor: 'transparent' },
  body: { paddingHorizontal: 24, paddingVertical: 8 },
  content: { fontSize: 14, color: '#6B7280', marginBottom: 16, lineHeight: 20 },
  field: { marginBottom: 12 },
  label: { fontSize: 13, color: '#374151', marginBottom: 6, fontWeight: '500' },
  input: {
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: '#111827',
  },
  textarea: { minHeight: 80 },
  inputError: { borderColor: '#EF4444' },
  error: { fontSize: 12, color: '#EF4444', marginTop: 4 },
});
