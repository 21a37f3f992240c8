/*
 * Edits the settings of one resource and saves them by its original file id. Two lookups derived
 * from the stored resource supply the choices: option lists for the tag fields and a map from
 * chapter keywords to knowledge points. All field values live in one react-hook-form state; tag
 * edits pass through a shared handler that restores emptied fields and extends the knowledge
 * points, while the display name has its own controller. A save rebuilds the request body from
 * these values, and its outcome either closes the form or leaves it open with marks or a message.
 * The tab decides whether the category can be changed and whether the fourth resource type
 * appears.
 */
import { useEffect, useMemo } from 'react';
import { Controller, useForm } from 'react-hook-form';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useDropDownListQuery } from '../../foundation/api/pelmarV3Api';
import type { ResourceEditValues } from '../../foundation/api/types';
import { formatDateTime } from '../../foundation/formats/dateFormats';
import { useAppSelector } from '../../foundation/store/appStore';
import { AdminTab } from '../../foundation/vocabulary/enums';
import { Category } from '../../foundation/vocabulary/resourceTypes';
import { adminDialogParts, AdminFormRow, fieldErrorProps } from '../shared/adminDialogParts';
import { adminTableCells } from '../shared/adminTableCells';
import { EditFormFooter, LaunchStateField } from '../shared/editFormParts';
import { invalidFieldText } from '../shared/editSaveOutcome';
import { useEditSave } from '../shared/useEditSave';
import type { AdminResourceRow } from './adminResourceRows';
import { useGetKnowledgeQuery, useUpdateByOriginalFileIdMutation } from './api';
import { CategoryAutocomplete } from './CategoryAutocomplete';
import {
  displayNameSuffix,
  editDropDownRequest,
  editKnowledgeQuery,
  editOptions,
  initialEditValues,
  knowledgeAfterKeywordChange,
  knowledgeByChapter,
  resourceEditBody,
  sampleEditOptions,
  tagAfterEdit,
  type EditOptionField,
} from './resourceEditRules';
import { TagAutocomplete, type ResourceListField } from './TagAutocomplete';

export const chapterKeywordCaption = '輸入章節關鍵字後，系統將自動帶入知識點到下方欄位內';
/**
 * Used on both tabs; on the school tab the options are listed but disabled.
 */
const categoryOptions = [Category.CRAM_SCHOOL, Category.SCHOOL];

/** The option rows after the category, with whether typed values are taken. */
const optionRows: [label: string, field: EditOptionField, freeSolo: boolean][] = [
  ['版本*', 'versions', false],
  ['學年度*', 'years', false],
  ['學制*', 'eduCodes', false],
  ['科目*', 'subjects', false],
  ['年級*', 'grades', false],
  ['資源類別１*', 'resources1', false],
  ['資源類別２', 'resources2', true],
  ['資源類別３', 'resources3', true],
  ['資源類別４', 'resources4', true],
];

export interface ResourceEditFormProps {
  /**
   * Carries the original value of each list next to the rest; the form falls back on it when a
   * field is emptied. A new object here resets the form, even for the same resource.
   */
  editedResource: AdminResourceRow;
  tab: AdminTab;
  /**
   * Called by the footer and after a save that was taken.
   */
  handleClose: () => void;
}

/** The edit form of one resource; it closes only when the save is taken. */
export function ResourceEditForm({ editedResource, tab, handleClose }: ResourceEditFormProps) {
  const [updateByOriginalFileId, { isLoading: saving }] = useUpdateByOriginalFileIdMutation();
  // Depends on the stored resource alone, so editing a field does not ask for other options. The
  // memo keeps the request the same object through the renders that each keystroke causes.
  const dropDownRequest = useMemo(() => editDropDownRequest(editedResource), [editedResource]);
  const knowledgeQuery = useMemo(() => editKnowledgeQuery(editedResource), [editedResource]);
  const { data: optionAnswer } = useDropDownListQuery(dropDownRequest);
  const { data: knowledgeAnswer } = useGetKnowledgeQuery(knowledgeQuery);
  const slicedChapters = useAppSelector((state) => state.resource.knowledgeChaptersList);
  // Rebuilt when the lookup's answer or the chapters held in the store change, and not on each
  // edit.
  const knowledgeMap = useMemo(
    () => knowledgeByChapter(knowledgeAnswer, slicedChapters),
    [knowledgeAnswer, slicedChapters],
  );
  // The answer's lists replace the samples they name; a refusal or no answer keeps the samples.
  const options = useMemo(
    () =>
      editOptions(
        sampleEditOptions,
        optionAnswer?.err === 0 ? optionAnswer.data?.uniqResourceProps : undefined,
      ),
    [optionAnswer],
  );
  // changed drops the marks and message of the last save, so each path that edits a value has to
  // call it.
  const { refusedFields, saveError, changed, save } = useEditSave();
  // Taken from the file name and not from the display name: 報告.第二版.pdf gives ".pdf". The user
  // cannot edit it, and submit joins it to the typed name again.
  const suffix = displayNameSuffix(editedResource.fileName);
  const { control, getValues, handleSubmit, reset, setValue, watch } = useForm<ResourceEditValues>({
    defaultValues: initialEditValues(editedResource),
  });

  // The form reads defaultValues only when it is first mounted, so a different resource needs an
  // explicit reset, and the previous one's save errors go with it. reset and changed must keep
  // their identity between renders; otherwise this would run again and throw away the user's
  // edits.
  useEffect(() => {
    reset(initialEditValues(editedResource));
    changed();
  }, [editedResource, reset, changed]);

  // Subscribes to all values, so any edit renders the form again; the tag fields need this because
  // they get their values as props.
  const values = watch();
  const handleEdit = ({ newValue, id }: { newValue: string[]; id: ResourceListField }) => {
    changed();
    // An emptied list becomes the original again: clearing 版本 on a resource with 乙版 yields ['乙版'].
    const next = tagAfterEdit(newValue, editedResource[id].origin);
    // Must come before the keyword field itself is set, since getValues still has to return the
    // old keywords for comparison with the new ones. With L1 = p1, p2 and L2 = p2, p3, going from
    // [L1] to [L1, L2] turns [手寫點, p1, p2] into [手寫點, p1, p2, p3].
    if (id === 'chapterKeyword')
      setValue(
        'knowledge',
        knowledgeAfterKeywordChange(getValues('knowledge'), getValues('chapterKeyword'), next, knowledgeMap),
      );
    setValue(id, next, { shouldDirty: true });
  };
  // Field names refused by the server match the form's value names, so a refused column marks its
  // own field.
  const errorProps = (field: keyof ResourceEditValues) =>
    fieldErrorProps(invalidFieldText, refusedFields.includes(field));

  // The request is passed as a function for save to start. unwrap makes a failed request reject,
  // while a refusal with an err code arrives as a normal answer, so save has to tell both from
  // success before it closes the form.
  const submit = (current: ResourceEditValues) =>
    save(() => updateByOriginalFileId(resourceEditBody(current, suffix)).unwrap(), handleClose);

  // A plain function and not a component: a component defined in here would be a new type on each
  // render, and its input would be mounted anew and lose focus. The required mark "*" stays in the
  // row's label and is removed from the field's own name.
  const tagField = (
    label: string,
    id: ResourceListField,
    customOptions: readonly string[],
    freeSolo: boolean,
  ) => (
    <TagAutocomplete
      id={id}
      label={label.replace('*', '')}
      values={values}
      customOptions={customOptions}
      editedResource={editedResource}
      isFreesolo={freeSolo}
      handleEdit={handleEdit}
      errorProps={errorProps}
    />
  );
  // The stored category, so the chip beside the file name does not follow edits; without one the
  // chip is left out.
  const originCategory = editedResource.categories.origin;

  // The form's submit event and the footer's handler take the same path through handleSubmit. Its
  // promise is discarded with void, since results come back through saveError and refusedFields.
  return (
    <Stack
      component="form"
      noValidate
      spacing={1}
      aria-label="編輯檔案"
      onSubmit={(event) => void handleSubmit(submit)(event)}
    >
      <adminDialogParts.SectionTitle>檔案資訊</adminDialogParts.SectionTitle>
      <AdminFormRow label="檔名">
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          {originCategory && <adminTableCells.TypeChip label={originCategory} />}
          <span>{editedResource.fileName}</span>
        </Stack>
      </AdminFormRow>
      <AdminFormRow label="URL">{editedResource.url}</AdminFormRow>
      <AdminFormRow label="上傳時間">
        {editedResource.createdAt ? formatDateTime(editedResource.createdAt) : ''}
      </AdminFormRow>
      <adminDialogParts.SectionTitle>檔案設定</adminDialogParts.SectionTitle>
      <LaunchStateField control={control} changed={changed} />
      <AdminFormRow label="類別*">
        {tab === AdminTab.cramSchools ? (
          tagField('類別*', 'categories', categoryOptions, false)
        ) : (
          <CategoryAutocomplete
            label="類別"
            values={values}
            customOptions={categoryOptions}
            errorProps={errorProps}
          />
        )}
      </AdminFormRow>
      {optionRows
        .filter(([, field]) => field !== 'resources4' || tab === AdminTab.school)
        .map(([label, field, freeSolo]) => (
          <AdminFormRow key={field} label={label}>
            {tagField(label, field, options[field], freeSolo)}
          </AdminFormRow>
        ))}
      <AdminFormRow label="章節關鍵字">
        {tagField('章節關鍵字', 'chapterKeyword', [...knowledgeMap.keys()], true)}
        <Typography variant="caption" color="text.secondary">
          {chapterKeywordCaption}
        </Typography>
      </AdminFormRow>
      <AdminFormRow label="知識點">{tagField('知識點', 'knowledge', [], true)}</AdminFormRow>
      <AdminFormRow label="顯示名稱" htmlFor="resource-displayName">
        <Controller
          control={control}
          name="displayName"
          render={({ field }) => (
            <TextField
              {...field}
              id="resource-displayName"
              size="small"
              fullWidth
              onChange={(event) => {
                // This handler stands after the spread of field and so replaces its onChange.
                changed();
                // Without this call the form would never receive the typed text.
                field.onChange(event);
              }}
              slotProps={{
                input: {
                  endAdornment: suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
                },
              }}
              {...errorProps('displayName')}
            />
          )}
        />
      </AdminFormRow>
      <EditFormFooter
        saveError={saveError}
        saving={saving}
        handleClose={handleClose}
        handleSubmit={() => void handleSubmit(submit)()}
      />
    </Stack>
  );
}
