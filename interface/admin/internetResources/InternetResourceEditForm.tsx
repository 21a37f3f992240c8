/*
 * Shows one internet resource as an editable form and sends the checked values to the server.
 * react-hook-form holds the values, the zod schema checks them on submit, and `useEditSave` holds
 * what the server refused; both kinds of error meet in `errorProps`. The tag and text fields call
 * `changed` on each edit, so an old refusal does not outlive the values it was about. A submit
 * passes through `handleSubmit`, `internetEditBody` and the mutation, and `handleClose` is handed
 * to `save` instead of being called here.
 */
import { useEffect, useMemo } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useInternetDropDownListQuery } from '../../foundation/api/pelmarV3Api';
import type { InternetResource } from '../../foundation/api/types';
import { InternetCategory } from '../../foundation/vocabulary/resourceTypes';
import { adminDialogParts, AdminFormRow, fieldErrorProps } from '../shared/adminDialogParts';
import { EditFormFooter, LaunchStateField } from '../shared/editFormParts';
import { invalidFieldText } from '../shared/editSaveOutcome';
import { useEditSave } from '../shared/useEditSave';
import { useUpdateInternetByIdMutation } from './api';
import { internetEditSchema, type InternetEditValues } from './internetEditSchema';
import {
  initialInternetEditValues,
  internetEditBody,
  internetEditDropDownRequest,
  internetEditOptions,
  sampleInternetEditOptions,
  type InternetTagField,
} from './internetEditRules';
import { InternetTagAutocomplete } from './InternetTagAutocomplete';

type ListField = 'category' | InternetTagField;
/**
 * The category choices are fixed here, while the six tag rows below take theirs from `options`,
 * which the server's answer can replace.
 */
const categoryOptions = [InternetCategory.SCHOOL, InternetCategory.PUBLIC];
/**
 * The order is the order on screen. The star stays in the row label but is cut from the
 * autocomplete's own label, so '年級*' gives a field named 年級.
 */
const tagRows: [string, InternetTagField][] = [
  ['學年度*', 'years'],
  ['學制*', 'eduCodes'],
  ['科目*', 'subjects'],
  ['年級*', 'grades'],
  ['資源類別１*', 'resources1'],
  ['資源類別２*', 'resources2'],
];

export interface InternetResourceEditFormProps {
  editedResource: InternetResource;
  handleClose: () => void;
}

/** The edit form of one internet resource; it closes only when the save is taken. */
export function InternetResourceEditForm({ editedResource, handleClose }: InternetResourceEditFormProps) {
  const [updateInternetById, { isLoading: saving }] = useUpdateInternetByIdMutation();
  const { data: optionAnswer } = useInternetDropDownListQuery(internetEditDropDownRequest);
  // The answer's lists replace the samples they name; a refusal or no answer keeps the samples.
  const options = useMemo(
    () =>
      internetEditOptions(
        sampleInternetEditOptions,
        optionAnswer?.err === 0 ? optionAnswer.data?.uniqInternetResourceProps : undefined,
      ),
    [optionAnswer],
  );
  const { refusedFields, saveError, changed, save } = useEditSave();
  // `defaultValues` counts for the first render only; a later record reaches the form through the
  // `reset` in the effect below.
  const { control, formState, handleSubmit, reset, setValue, watch } = useForm<InternetEditValues>({
    defaultValues: initialInternetEditValues(editedResource),
    resolver: zodResolver(internetEditSchema),
  });

  // Refills the form and drops the last refusal whenever another record object comes in. The
  // comparison is by identity, so a parent that passes a fresh copy of the same record wipes what
  // the user has typed. `changed` has to keep its identity too, since a new function on each
  // render would reset the form each time.
  useEffect(() => {
    reset(initialInternetEditValues(editedResource));
    changed();
  }, [editedResource, reset, changed]);

  // Watching everything re-renders the form on each edit, which the autocompletes need because
  // they draw from `values` and not through a `Controller`.
  const values = watch();
  // `setValue` does not mark or check the field by itself, so the flags ask for it. Checking
  // starts with the first submit, which matches how react-hook-form treats the text fields by
  // default.
  const handleEdit = ({ newValue, id }: { newValue: string[]; id: ListField }) => {
    changed();
    setValue(id, newValue, { shouldTouch: true, shouldDirty: true, shouldValidate: formState.isSubmitted });
  };
  // A server refusal wins over the schema's message, as the schema may find nothing wrong with
  // that value. With `errorResourceColumns: ['url']`, the URL field shows `invalidFieldText` until
  // an edit calls `changed`. A schema message comes with a flag that is true once the field was
  // touched or a submit was tried.
  const errorProps = (field: keyof InternetEditValues) => {
    if (refusedFields.includes(field)) return fieldErrorProps(invalidFieldText, true);
    const message = formState.errors[field]?.message;
    const touched = !!formState.touchedFields[field];
    return fieldErrorProps(message, touched || formState.isSubmitted);
  };

  // `unwrap` turns a failed request into a rejection, so `save` can tell it from an answer.
  const submit = (checked: InternetEditValues) =>
    save(() => updateInternetById(internetEditBody(checked)).unwrap(), handleClose);

  const textField = (field: 'urlName' | 'url', label: string) => (
    <AdminFormRow label={label} htmlFor={`internet-${field}`}>
      <Controller
        control={control}
        name={field}
        render={({ field: input }) => (
          <TextField
            {...input}
            id={`internet-${field}`}
            size="small"
            fullWidth
            onChange={(event) => {
              // This handler replaces the one spread in from `input`, so it must pass the event
              // on, or the field would no longer take typing.
              changed();
              input.onChange(event);
            }}
            {...errorProps(field)}
          />
        )}
      />
    </AdminFormRow>
  );

  // Submitting by Enter and by the footer button run the same `handleSubmit(submit)`. The form
  // route passes its event along so that react-hook-form can stop the browser's own submit, and
  // `noValidate` leaves the messages to the schema.
  return (
    <Stack
      component="form"
      noValidate
      spacing={1}
      aria-label="編輯網路資源"
      onSubmit={(event) => void handleSubmit(submit)(event)}
    >
      <adminDialogParts.SectionTitle>檔案設定</adminDialogParts.SectionTitle>
      <LaunchStateField control={control} changed={changed} />
      <AdminFormRow label="類別*">
        <InternetTagAutocomplete<ListField>
          id="category"
          label="類別"
          customOptions={categoryOptions}
          values={values}
          handleEdit={handleEdit}
          errorProps={errorProps}
        />
      </AdminFormRow>
      {tagRows.map(([label, field]) => (
        <AdminFormRow key={field} label={label}>
          <InternetTagAutocomplete<ListField>
            id={field}
            label={label.replace('*', '')}
            customOptions={options[field]}
            values={values}
            handleEdit={handleEdit}
            errorProps={errorProps}
          />
        </AdminFormRow>
      ))}
      {textField('urlName', '資源名稱*')}
      {textField('url', 'URL*')}
      <EditFormFooter
        saveError={saveError}
        saving={saving}
        handleClose={handleClose}
        handleSubmit={() => void handleSubmit(submit)()}
      />
    </Stack>
  );
}
