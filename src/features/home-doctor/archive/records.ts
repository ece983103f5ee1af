/*
 * Models both directions of the health archive. `RecordData` is the questionnaire to fill in: it
 * nests questions, which nest options, and each of the three writes itself out again through its
 * own `toJson`, the outer one calling the inner. `ArchiverRecords` and `ArchiverData` describe
 * archives already submitted, the latter with the answered questions and their options. Selection
 * state lives on the questionnaire's objects while it is edited, but stays out of the written
 * JSON.
 */
import { defineRecord, f } from '@/core/json/record';
import { nestedList, writeOnly } from '@/net/records/fields';

/**
 * The health archive's records. Values are read strictly: a value of another
 * type makes the answer unreadable. A question also holds the user's answer
 * while the questionnaire is filled in.
 */

export class QuestionOptions extends defineRecord('QuestionOptions', {
  id: f.int(0),
  name: f.string(''),
  writable: f.int(0),
  writeValue: writeOnly<string>(() => ''),
  exclusive: f.int(0),
  selected: f.bool(false),
}) {
  /**
   * Leaves out `selected`, so ticking an option changes nothing in the JSON by itself; the text in
   * `writeValue` does go out.
   */
  override toJson() {
    return {
      id: this.id,
      name: this.name,
      writable: this.writable,
      writeValue: this.writeValue,
      exclusive: this.exclusive,
    };
  }
}

export class RecordQuestions extends defineRecord('RecordQuestions', {
  id: f.int(0),
  type: f.int(0),
  title: f.string(''),
  questionOptions: nestedList(QuestionOptions, () => []),
  attrId: f.int(0),
  dictValue: f.string(''),
  code: f.string(''),
  dictArray: f.list<string, string[]>(f.string(''), () => []),
}) {
  /** Always 0; the service expects it back. */
  readonly skip = 0;
  /**
   * Plain class fields, outside the definition above and absent from `toJson`, so they exist only
   * on this object and are lost when a question is read anew.
   */
  selectedOptions: QuestionOptions[] = [];
  selectedIndex: number | null = null;

  /**
   * Writes `skip`, which is no defined field, and drops `dictArray`. A null option list goes out
   * as an empty array.
   */
  override toJson() {
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      questionOptions: (this.questionOptions ?? []).map((o) => o.toJson()),
      attrId: this.attrId,
      dictValue: this.dictValue,
      code: this.code,
      skip: this.skip,
    };
  }
}

export class RecordData extends defineRecord('RecordData', {
  id: f.int(0),
  type: f.int(0),
  name: f.string(''),
  recordQuestions: nestedList(RecordQuestions, () => []),
}) {
  /**
   * The order of these keys is the order of the submitted body, since `submitBody` spreads this
   * object and appends the user id.
   */
  override toJson() {
    return {
      id: this.id,
      type: this.type,
      name: this.name,
      recordQuestions: (this.recordQuestions ?? []).map((q) => q.toJson()),
    };
  }
}

export class ArchiverRecords extends defineRecord('ArchiverRecords', {
  id: f.int(0),
  userId: f.int(0),
  name: f.string(''),
  type: f.int(0),
  reportUrl: f.string(''),
  createTime: f.int(0),
  updateTime: f.int(0),
  jumpUrl: f.string(''),
  jumpReportUrl: f.string(''),
  submitTime: f.string(''),
}) {}

export class SelectOption extends defineRecord('SelectOption', {
  id: f.int(0),
  userRecordsId: f.int(0),
  questionId: f.int(0),
  dictId: f.int(0),
  dictName: f.string(''),
  writable: f.int(0),
  writeValue: f.string(''),
}) {}

export class RecordQuestion extends defineRecord('RecordQuestion', {
  id: f.int(0),
  userRecordsId: f.int(0),
  questionId: f.int(0),
  attrId: f.int(0),
  questionType: f.int(0),
  questionTitle: f.string(''),
  dictValue: f.string(''),
  skip: f.int(0),
  selectOptions: nestedList(SelectOption, () => []),
  reportUrl: f.string(''),
}) {
  /** The options the answer names: its ids, in decimal, joined by ",". */
  isChosen(option: SelectOption): boolean {
    // An empty or null answer names no option, and returning here keeps `split` from being called
    // on null.
    if (!this.dictValue) return false;
    // Whole ids are compared, not substrings: "3, 12" splits into "3" and " 12", the trim gives
    // "12", so `dictId` 12 is chosen while 1 and 2 are not.
    return this.dictValue.split(',').some((id) => id.trim() === String(option.dictId));
  }
}

export class ArchiverData extends defineRecord('ArchiverData', {
  id: f.int(0),
  userId: f.int(0),
  name: f.string(''),
  type: f.int(0),
  createTime: f.int(0),
  updateTime: f.int(0),
  recordQuestions: nestedList(RecordQuestion, () => []),
}) {}
