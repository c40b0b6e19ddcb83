// Draws a table of field descriptions for one effect. Every commit is one
// `updateEffects` call and so one "Update Effect" step; an unchanged value
// never reaches the store, which would record it all the same.

import { observer } from "mobx-react-lite";
import type { ObjectEntry, SchemaEntry } from "../../../../../common/schemas/schema-entry";
import { blocksOfKind } from "../../../../../common/presets/effect-kind-schemas";
import type { EffectModel } from "../../../../effects/effect-factories";
import { useRootStore } from "../../../../stores/root-store-context";
import type { Range } from "../../../controls/forms/range-slider";
import { type CameraBlock, FieldControl, type FieldBlock, type FieldDescription, type FieldValues } from "./field-description";
import { FieldInput } from "./field-input";
import { inputPropsFromSchema, itemsOf, numberEntryOf, rangePropsFromSchema } from "./schema-field-props";

/**
 * Holds method names instead of functions, because the method has to be looked up on the effect
 * being edited. A new block name must get an entry here before this compiles.
 */
const updaters: Readonly<Record<FieldBlock, "updateConfig" | "updateTrigger" | "updateCamera">> = {
  config: "updateConfig",
  trigger: "updateTrigger",
  camera: "updateCamera",
};

/**
 * A view of the model in which each update method may be missing, since an effect needn't have all
 * three records.
 */
type Updatable = Record<(typeof updaters)[FieldBlock], ((partial: object) => void) | undefined>;

/** Changes keys of one record of the model, a nested camera block one level down. */
export function applyFieldEdit(effect: EffectModel, block: FieldBlock, nest: CameraBlock | undefined, partial: Record<string, unknown>): void {
  const update = (effect as unknown as Updatable)[updaters[block]];
  // `call` restores `this`, which is lost when the method is read into a variable. An effect
  // without the method ignores the edit. An edit `{ x: 1 }` is passed as it is, or as `{ [nest]: {
  // x: 1 } }` for a nested block, so the method has to merge at both levels to keep the other
  // keys.
  update?.call(effect, nest === undefined ? partial : { [nest]: partial });
}

/**
 * The reading side of `applyFieldEdit`, following the same block and nest. A missing record or
 * nested block gives an empty object, so its fields read as undefined instead of throwing.
 */
export function fieldValues(effect: EffectModel, block: FieldBlock, nest: CameraBlock | undefined): FieldValues {
  const record = (effect as unknown as Partial<Record<FieldBlock, Record<string, unknown>>>)[block] ?? {};
  return nest === undefined ? record : ((record[nest] as FieldValues | undefined) ?? {});
}

/**
 * Walks from the effect's kind to the block, the nested block if there is one, and the key. A gap
 * at any step ends in undefined, so the caller gets no entry instead of an error.
 */
function schemaEntry(effect: EffectModel, field: FieldDescription, key: string): SchemaEntry | undefined {
  const block = blocksOfKind(effect.effectType, effect.type)?.[field.block];
  const properties: Readonly<Record<string, SchemaEntry>> | undefined = block?.properties;
  const record = field.nest === undefined ? properties : (properties?.[field.nest] as ObjectEntry | undefined)?.properties;
  return record?.[key];
}


export const EffectFieldList = observer(function EffectFieldList({ effect, fields }: { effect: EffectModel; fields: readonly FieldDescription[] }) {
  const { effectStore } = useRootStore();
  // Names the effect by id and edits the model that the store hands to the callback, not the
  // `effect` prop.
  const commit = (field: FieldDescription, partial: Record<string, unknown>) =>
    effectStore.updateEffects(effect.id, (model) => applyFieldEdit(model, field.block, field.nest, partial));

  return (
    <>
      {fields.map((field) => {
        const values = fieldValues(effect, field.block, field.nest);
        // The conditions see only the values of the field's own block and nest, so a field can't
        // be shown or disabled by a setting kept in another block.
        if (field.shownWhen !== undefined && !field.shownWhen(values)) return null;
        const disabled = field.disabledWhen?.(values) ?? false;
        const fieldProps = { label: field.label, tooltip: field.tooltip };
        // Block and nest are part of the id because the same key may occur in several of them. A
        // plain `x` in config gives "config--x", and the size range gives
        // "config--minSize-maxSize".
        const id = `${field.block}-${field.nest ?? ""}-${field.control === FieldControl.Range ? field.keys.join("-") : field.key}`;
        // The switch also narrows the type: only a range has `keys`, the other controls have
        // `key`.
        switch (field.control) {
          case FieldControl.Numeric: {
            const { key } = field;
            return (
              <FieldInput
                key={id}
                input={FieldControl.Numeric}
                fieldProps={fieldProps}
                inputProps={{
                  ...inputPropsFromSchema(numberEntryOf(schemaEntry(effect, field, key))),
                  value: values[key] as number,
                  disabled,
                  // Passed on without a comparison, so the input has to hold back an unchanged
                  // value.
                  onCommit: (value) => commit(field, { [key]: value }),
                }}
              />
            );
          }
          case FieldControl.Select: {
            const { key, itemText } = field;
            return (
              <FieldInput
                key={id}
                input={FieldControl.Select}
                fieldProps={fieldProps}
                inputProps={{
                  items: itemsOf(schemaEntry(effect, field, key)),
                  getItemString: itemText,
                  value: values[key],
                  disabled,
                  onCommit: (value) => commit(field, { [key]: value }),
                }}
              />
            );
          }
          case FieldControl.Range: {
            const [startKey, endKey] = field.keys;
            const limits = rangePropsFromSchema(numberEntryOf(schemaEntry(effect, field, startKey)), numberEntryOf(schemaEntry(effect, field, endKey)));
            const value: Range = { start: values[startKey] as number, end: values[endKey] as number };
            return (
              <FieldInput
                key={id}
                input={FieldControl.Range}
                fieldProps={fieldProps}
                inputProps={{
                  ...limits,
                  min: limits.min ?? 0,
                  max: limits.max ?? 1,
                  value,
                  disabled,
                  // The slider hands over its pair at every commit point, moved or not.
                  onCommit: (next) => {
                    // Read again at commit time instead of using `value` from the render, so a
                    // pair handed over twice in a row is compared with what the first commit
                    // stored. With 2 and 5 stored, 2 and 5 stops here and 2 and 6 is committed.
                    const current = fieldValues(effect, field.block, field.nest);
                    if (next.start === current[startKey] && next.end === current[endKey]) return;
                    commit(field, { [startKey]: next.start, [endKey]: next.end });
                  },
                }}
              />
            );
          }
        }
      })}
    </>
  );
});
