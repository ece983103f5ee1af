/*
 * Defines a filter chip's record with its conversion table and registers the resulting functions,
 * which are also exported for direct use. A newly built chip starts unchosen, and `check` is part
 * of the JSON, so the choice is written too.
 */
import { defineEntityConversion, entity, JsonConvert } from './JsonConvert';

/** One drugstore type, offered as a filter chip; `check` says it is chosen. */
export class DrugstoreLabelEntity extends JsonConvert<DrugstoreLabelEntity> {
  labelName: string | null = null;
  labelCode: number | null = null;
  check: boolean = false;
}

const drugstoreLabelEntity = defineEntityConversion<DrugstoreLabelEntity>(
  'DrugstoreLabelEntity',
  {
    labelName: entity.string(),
    labelCode: entity.int(),
    check: entity.bool(),
  },
  { lenient: true },
);

export const drugstoreLabelEntityFromJson = drugstoreLabelEntity.fromJson;
export const drugstoreLabelEntityToJson = drugstoreLabelEntity.toJson;

JsonConvert.register(DrugstoreLabelEntity, drugstoreLabelEntityFromJson, drugstoreLabelEntityToJson);
