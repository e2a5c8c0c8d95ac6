/*
 * Tests how entity records declared with jsonEntity read and write JSON, and how
 * JsonConvert.fromJsonAsT picks a class by its name. The first groups push single values, nested
 * records and lists through the readers and then check name lookup, including lists and unknown
 * names. A later group loads the converters into an isolated module registry, because registration
 * is state held by the loaded module. The last group builds a filled object from a class's own
 * field declarations, reads it and writes it back, so the declarations serve as both input and
 * expected result.
 */
import { decodeJson, JsonReal, type JsonObject, type JsonValue } from '@/api/json_value';
import { BannerEntity } from '@/data/banner_entity';
import { CommodityInOrder } from '@/data/common/response_entity';
import { GroupUserList } from '@/data/group_entity';
import { GroupOrderApplyRefundEntity } from '@/data/group_order_apply_refund_entity';
import { GroupOrderDetailUnfinishedGroupModelUserList } from '@/data/group_order_detail_entity';
import { ApplyRefundInfoGoodList } from '@/data/apply_refund_info_entity';
import { FlashSubmitOrderEntity } from '@/data/flash_submit_order_entity';
import { PageEvaluationEntity, PageEvaluationList } from '@/data/page_evaluation_entity';
import { PageGroupOrderList } from '@/data/page_group_order_entity';
import { PageOrderListGoodList } from '@/data/page_order_entity';
import { ReductionRuleEntity } from '@/data/reduction_rule_entity';
import { ReductionStatusNextLevel, ReductionStatusThisLevel } from '@/data/reduction_status_entity';
import { SecondCategoryEntity } from '@/data/second_category_entity';

import { Field, jsonEntity, readerOf, type ConverterRow, type EntityClass, type FieldDecls } from './json_convert_base';
import { CLASS_TABLE } from '@/generated/json/base/json_convert_all';
import { JsonConvert, JsonConvertError, LIST_TABLE, SINGLE_TABLE } from '@/generated/json/base/json_convert_content';

// A class outside the tables, read through its reader directly.
class Row extends jsonEntity('Row', { n: Field.int }) {}
/**
 * Nests Row once as a record and once as a list, so an error can be traced both at the top level
 * and inside a list element.
 */
class Sample extends jsonEntity('Sample', {
  one: Field.entity(() => Row),
  rows: Field.list(() => Row),
}) {}

// Reads one value into a field of the given kind of a class of the tables.
function readField(kind: 'int' | 'double' | 'string' | 'stringList', valueText: string): unknown {
  // Each kind is mapped to a real class that declares a field of that kind; 'double', for example,
  // goes through KeywordEntity.keywordId.
  const [name, key] = {
    int: ['BannerEntity', 'bannerId'],
    double: ['KeywordEntity', 'keywordId'],
    string: ['BannerEntity', 'bannerImg'],
    stringList: ['PageEvaluationList', 'evalImgList'],
  }[kind];
  // The value is spliced in as JSON text and decoded, because a TypeScript literal can't tell 12.0
  // from 12. The decoder keeps that difference, and the string rows depend on it: 12 reads as '12'
  // but 12.0 as '12.0'.
  const rec = JsonConvert.fromJsonAsT<Record<string, unknown>>(decodeJson(`{"${key}":${valueText}}`), name);
  return rec?.[key];
}

describe('reader rules by field kind', () => {
  // Ints are truncated, not floored: -12.7 gives -12, where flooring would give -13. A real read
  // as text takes a normalised form, so 1e2 becomes '100.0'. In a list of texts a null element
  // keeps its place as null.
  it.each<[string, 'int' | 'double' | 'string' | 'stringList', string, unknown]>([
    ['int from an integer', 'int', '12', 12],
    ['int from 12.7 is cut', 'int', '12.7', 12],
    ['int from -12.7 is cut toward zero', 'int', '-12.7', -12],
    ['int from 12.0', 'int', '12.0', 12],
    ['double from 5', 'double', '5', 5],
    ['double from 99.5', 'double', '99.5', 99.5],
    ['text from a text', 'string', '"a"', 'a'],
    ['text from 12', 'string', '12', '12'],
    ['text from 12.0', 'string', '12.0', '12.0'],
    ['text from 1e2', 'string', '1e2', '100.0'],
    ['text from 12.5', 'string', '12.5', '12.5'],
    ['text from true', 'string', 'true', 'true'],
    ['list of texts with a number and a null', 'stringList', '[1, null, "a", 2.0]', ['1', null, 'a', '2.0']],
  ])('%s', (_name, kind, valueText, expected) => {
    expect(readField(kind, valueText)).toStrictEqual(expected);
  });

  // Conversion runs one way: numbers and booleans turn into text, but a text of digits is refused
  // where a number is declared.
  it.each<[string, string, string]>([
    ['an int from a text of digits', 'int', '"12"'],
    ['an int from a boolean', 'int', 'true'],
    ['an int from an object', 'int', '{}'],
    ['a double from a text', 'double', '"1234"'],
    ['a double from an array', 'double', '[1]'],
    ['a list of texts from a text', 'stringList', '"a"'],
  ])('refuses %s', (_name, kind, valueText) => {
    // The cast merely satisfies the parameter type, since the rows declare the kind as a plain
    // string; at run time the row's own kind is used.
    expect(() => readField(kind as 'int', valueText)).toThrow(JsonConvertError);
  });

  it('skips absent and null keys and never clears a field', () => {
    const banner = new BannerEntity();
    banner.bannerImg = 'kept';
    banner.fromJson(decodeJson('{"bannerId":3,"bannerImg":null}') as JsonObject);
    // The three values show three cases: a present key is stored, a null key leaves the earlier
    // 'kept', and an absent key leaves the initial null.
    expect([banner.bannerId, banner.bannerImg, banner.bannerUrl]).toEqual([3, 'kept', null]);
  });

  it('reads nested records and lists; an empty array gives an empty list, absent gives null', () => {
    const page = JsonConvert.fromJsonAsT<PageEvaluationEntity>(
      decodeJson('{"list":[{"evalId":1},{"evalId":2.0}],"pageIndex":1}'),
      'PageEvaluationEntity',
    );
    // The && yields false for an element that is not a PageEvaluationList, so one comparison
    // checks both the class and the id. The second id arrives as 2.0 and is read into 2.
    expect(page?.list?.map((r) => r instanceof PageEvaluationList && r.evalId)).toEqual([1, 2]);
    const empty = JsonConvert.fromJsonAsT<PageEvaluationEntity>({ list: [] }, 'PageEvaluationEntity');
    expect(empty?.list).toEqual([]);
    expect(JsonConvert.fromJsonAsT<PageEvaluationEntity>({}, 'PageEvaluationEntity')?.list).toBeNull();
  });

  it('stores a dynamic value unchanged', () => {
    for (const v of [12, new JsonReal(3, '3.0'), 'text', { a: [1] }]) {
      const rec = JsonConvert.fromJsonAsT<SecondCategoryEntity>({ categoryDate: v }, 'SecondCategoryEntity');
      // toBe compares by identity, so a copied object or a JsonReal unwrapped to a number would
      // fail here.
      expect(rec?.categoryDate).toBe(v);
    }
  });

  // An error names the class where the bad value sits, and the path to it is appended. In the last
  // row element 0 reads well and element 1 fails, which gives Row.n followed by Sample.rows[1].
  it.each<[string, string, RegExp]>([
    ['a nested record that is a number', '{"one":5}', /^Sample\.one: the number 5 cannot be read as a record/],
    ['a list element that is null', '{"rows":[{"n":1},null]}', /^Sample\.rows: element 1 is null/],
    ['a list that is an object', '{"rows":{}}', /^Sample\.rows: an object cannot be read as a list of records/],
    ['a bad key inside a list element', '{"rows":[{"n":1},{"n":"x"}]}', /^Row\.n: the text "x" cannot be read as an int \(in Sample\.rows\[1\]\)$/],
  ])('names the class and the key for %s', (_name, text, message) => {
    expect(() => readerOf(Sample)(new Sample(), decodeJson(text) as JsonObject)).toThrow(message);
  });
});

describe('fromJsonAsT by name', () => {
  // The lenient outcomes: a list type answers null for anything here that is not an array, and an
  // unknown name answers null for an empty object or empty array. WechatPayInfoEntity as a list
  // keeps the length but yields null for each element.
  it.each<[string, unknown, string, (v: unknown) => void]>([
    ['a list with []', [], 'List<BannerEntity>', (v) => expect(v).toEqual([])],
    ['a list with {}', {}, 'List<BannerEntity>', (v) => expect(v).toBeNull()],
    ['a list with null', null, 'List<BannerEntity>', (v) => expect(v).toBeNull()],
    [
      'a list with records',
      [{ bannerId: 1 }, { bannerId: 2 }],
      'List<BannerEntity>',
      (v) => expect((v as BannerEntity[]).map((b) => b instanceof BannerEntity && b.bannerId)).toEqual([1, 2]),
    ],
    ['a single class with {}', {}, 'BannerEntity', (v) => expect(v).toBeInstanceOf(BannerEntity)],
    ['a name outside the tables with {}', {}, 'NoSuchEntity', (v) => expect(v).toBeNull()],
    ['a list outside the tables with []', [], 'List<NoSuchEntity>', (v) => expect(v).toBeNull()],
    ['WechatPayInfoEntity as a list', [{}, {}], 'List<WechatPayInfoEntity>', (v) => expect(v).toEqual([null, null])],
    ['WechatPayInfoEntity alone', {}, 'WechatPayInfoEntity', (v) => expect(v).toBeNull()],
  ])('%s', (_name, json, type, check) => {
    check(JsonConvert.fromJsonAsT(json, type));
  });

  // The strict counterparts: null is an error for a single class though a list type accepts it,
  // and an unknown list name fails once the array has an element.
  it.each<[string, unknown, string]>([
    ['a single class with an array', [{}], 'BannerEntity'],
    ['a single class with null', null, 'BannerEntity'],
    ['a single class with a number', 3, 'BannerEntity'],
    ['a list outside the tables with an element', [{}], 'List<NoSuchEntity>'],
    ['a list whose element is not an object', [{}, 'x'], 'List<BannerEntity>'],
  ])('fails for %s', (_name, json, type) => {
    expect(() => JsonConvert.fromJsonAsT(json, type)).toThrow(JsonConvertError);
  });

  it('holds the 89 list names in dispatch order with WechatPayInfoEntity 61st, and 88 classes', () => {
    expect(LIST_TABLE).toHaveLength(89);
    expect(new Set(LIST_TABLE).size).toBe(89);
    // Index 60 is the 61st name. The slice also pins both neighbours, so a shift in the order
    // shows up.
    expect(LIST_TABLE.slice(59, 62)).toEqual(['AccountEntity', 'WechatPayInfoEntity', 'ReductionRuleEntity']);
    expect(LIST_TABLE.slice(0, 3)).toEqual(['BannerEntity', 'PageEvaluationEntity', 'PageEvaluationList']);
    expect(LIST_TABLE.at(-1)).toBe('CommodityDetailEntity');
    // Dropping one name moves the later ones down by one: ReductionRuleEntity is at index 61 in
    // LIST_TABLE and 60 in SINGLE_TABLE. CLASS_TABLE runs parallel to SINGLE_TABLE, so an index
    // from one must not be used on LIST_TABLE.
    expect(SINGLE_TABLE).toEqual(LIST_TABLE.filter((n) => n !== 'WechatPayInfoEntity'));
    expect(CLASS_TABLE).toHaveLength(88);
    // Each name converts into its own class.
    SINGLE_TABLE.forEach((name, i) => expect(JsonConvert.fromJsonAsT({}, name)).toBeInstanceOf(CLASS_TABLE[i]));
  });

  // Reading into a derived class leaves its fields at null without an error; the failure surfaces
  // when the record is written.
  it('dispatches by the exact class: a derived class reads and writes nothing', () => {
    class Derived extends BannerEntity {}
    const d = new Derived().fromJson({ bannerId: 1 });
    expect(d.bannerId).toBeNull();
    expect(() => d.toJson()).toThrow(JsonConvertError);
  });
});

describe('converters come with their helpers', () => {
  type Content = typeof import('@/generated/json/base/json_convert_content');
  // A module registry of its own, with only the converters of the given helpers registered.
  function freshConverter(...helpers: string[]): Content['JsonConvert'] {
    let convert: Content['JsonConvert'] | null = null;
    // The callback runs synchronously, so convert is set before the function returns. The helpers
    // have to be required inside it too, otherwise they would bring classes from another registry
    // than the converter's.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const content = require('@/generated/json/base/json_convert_content') as Content;
      for (const h of helpers) {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const helper = require(`@/generated/json/${h}`) as Record<string, readonly ConverterRow[]>;
        // Picks the exports by the suffix 'Converters' and passes each table as its own argument,
        // so a helper's export names matter here.
        content.registerConverters(...Object.entries(helper).filter(([name]) => name.endsWith('Converters')).map(([, rows]) => rows));
      }
      convert = content.JsonConvert;
    });
    // The compiler does not track an assignment made inside a callback and still takes convert for
    // null, hence the cast through unknown.
    return convert as unknown as Content['JsonConvert'];
  }

  it('fails loudly for a class whose converter is not registered, and only for such', () => {
    const convert = freshConverter('banner_entity_helper');
    // The isolated registry has its own BannerEntity, distinct from the one imported above, so the
    // field is checked and not instanceof.
    expect(convert.fromJsonAsT<{ bannerId: number }>({ bannerId: 4 }, 'BannerEntity')?.bannerId).toBe(4);
    for (const type of ['OrderDetailEntity', 'List<OrderDetailEntity>']) {
      expect(() => convert.fromJsonAsT(type.startsWith('List') ? [{}] : {}, type)).toThrow(
        "the converter of OrderDetailEntity is not registered; register it from the helper of its data module",
      );
    }
    // Names outside the tables are no fault of the importing code.
    expect(convert.fromJsonAsT({}, 'NoSuchEntity')).toBeNull();
    // This name is in the list table but has no class, so its list needs no registered converter.
    expect(convert.fromJsonAsT([], 'List<WechatPayInfoEntity>')).toEqual([]);
  });

  it('a helper holds the converters of the records nested in its classes', () => {
    const convert = freshConverter('order_detail_entity_helper');
    // CommodityInOrder is declared in another data module, so reading goodList shows that the
    // order helper brings that converter along.
    const json = { orders: { orderId: 3 }, goodList: [{ goodId: 7, goodName: '苹果' }], orderPrice: { priceTotal: 1250 } };
    const order = convert.fromJsonAsT<JsonConvert>(json, 'OrderDetailEntity') as JsonConvert;
    const written = order.toJson();
    // Fields that were not supplied are written as null, so the comparison names just the supplied
    // keys.
    expect(written.goodList).toEqual([expect.objectContaining({ goodId: 7, goodName: '苹果' })]);
    expect(written.orderPrice).toEqual(expect.objectContaining({ priceTotal: 1250 }));
    expect(written.orders).toEqual(expect.objectContaining({ orderId: 3 }));
  });
});

// A JSON value for every declared key of a class, none of them null.
function fullObject(cls: EntityClass, depth = 0): JsonObject {
  const fields = (cls as unknown as { fields: FieldDecls }).fields;
  const out: JsonObject = {};
  for (const [key, kind] of Object.entries(fields)) {
    const target = kind.target?.();
    // kind.code is the index into this array, so its order must follow the codes. The whole array
    // is built before one slot is picked, which means a nested class is expanded for both the
    // record and the list slot. A class that contained itself would recurse without end.
    out[key] = [
      7,
      7.5,
      `${key}文本`,
      { any: [1, 'x'] },
      target ? fullObject(target, depth + 1) : null,
      target ? [fullObject(target, depth + 1)] : null,
      ['a', null],
    ][kind.code] as JsonValue;
  }
  return out;
}

describe('writer rules', () => {
  it('writes every key of every class back in declaration order', () => {
    for (const [i, cls] of CLASS_TABLE.entries()) {
      const json = fullObject(cls);
      const rec = JsonConvert.fromJsonAsT<JsonConvert>(json, SINGLE_TABLE[i]) as JsonConvert;
      const written = JSON.parse(JSON.stringify(rec.toJson()));
      // Key order is compared through arrays because toEqual ignores it on objects. The name is
      // included so that a failure tells which class broke.
      expect({ name: SINGLE_TABLE[i], keys: Object.keys(written) }).toEqual({ name: SINGLE_TABLE[i], keys: Object.keys(json) });
      expect(written).toEqual(JSON.parse(JSON.stringify(json)));
    }
  });

  it('a fresh record writes its scalars as null and leaves out its null nested records and lists', () => {
    for (const cls of CLASS_TABLE) {
      const fields = (cls as unknown as { fields: FieldDecls }).fields;
      const written = new cls().toJson();
      const expected = Object.fromEntries(
        Object.entries(fields)
          .filter(([, kind]) => !kind.target)
          .map(([key]) => [key, null]),
      );
      // toStrictEqual tells a missing key from one set to undefined, so nested keys must be truly
      // absent. A fresh NearbyStoreEntity, for instance, writes distance as null and has no
      // merchant key.
      expect(written).toStrictEqual(expected);
    }
  });

  it('writes an integral double as a real and a null nested record not at all', () => {
    const keyword = JsonConvert.fromJsonAsT<JsonConvert>({ keywordId: 3, merchantId: 12 }, 'KeywordEntity');
    const written = keyword?.toJson() as JsonObject;
    // The input is a plain 3, yet the writer gives a JsonReal with the text '3.0', so a declared
    // double stays a real in the output.
    expect([written.keywordId, written.merchantId]).toEqual([new JsonReal(3, '3.0'), new JsonReal(12, '12.0')]);
    const flash = new FlashSubmitOrderEntity();
    expect('good' in flash.toJson()).toBe(false);
  });

  it.each<[string, EntityClass[]]>([
    ['order goods lines', [PageOrderListGoodList, CommodityInOrder, ApplyRefundInfoGoodList]],
    ['full-reduction levels', [ReductionStatusNextLevel, ReductionStatusThisLevel, ReductionRuleEntity]],
    ['group members', [GroupOrderDetailUnfinishedGroupModelUserList, GroupUserList]],
    ['group orders', [PageGroupOrderList, GroupOrderApplyRefundEntity]],
  ])('one writer serves the %s', (_name, classes) => {
    // The object built for the first class is fed to the others in the group, which works because
    // they share the same keys and kinds. A field added to one of them breaks the comparison
    // below.
    const json = fullObject(classes[0]);
    const written = classes.map((cls) => {
      const rec = new cls().fromJson(json);
      expect(rec).toBeInstanceOf(cls);
      return rec.toJson();
    });
    expect(Object.keys(written[0])).toEqual(Object.keys(json));
    for (const w of written) expect(w).toStrictEqual(written[0]);
  });
});
