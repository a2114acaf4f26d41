// Content types of the service and the report page id of each: articles, dictionary entries and
// drugs are reported on their own pages; any other type is not reported.

export class CType {
  /**
   * Codes 1 to 11 form the article list, so 11 maps to content_article even though drugs have a
   * list of their own.
   */
  static readonly content = 1;
  static readonly detail = 2;
  static readonly video = 3;
  static readonly first_aid = 4;
  static readonly answer = 5;
  static readonly topic = 6;
  static readonly science_column = 7;
  static readonly live_video = 8;
  static readonly official_website = 9;
  static readonly recruit = 10;
  static readonly drug_code = 11;

  /**
   * Codes 40 to 54 form the dictionary list, so 46 maps to content_dict and not to content_drug.
   */
  static readonly disease = 40;
  static readonly symptom = 41;
  static readonly operation = 42;
  static readonly inspect = 43;
  static readonly index = 44;
  static readonly disaster = 45;
  static readonly drug = 46;
  static readonly herbalist = 47;
  static readonly organ = 48;
  static readonly medical_term = 49;
  static readonly acupoints = 50;
  static readonly chinese_medicinal_materials = 51;
  static readonly traditional_chinese_edicine_prescriptions = 52;
  static readonly tcm_terminology = 53;
  static readonly traditional_chinese_medicine_syndrome = 54;

  /**
   * Each list stays null until its getter is first read; after that the same array is kept.
   */
  private static _articleTypes: readonly number[] | null = null;
  private static _dictTypes: readonly number[] | null = null;
  private static _drugTypes: readonly number[] | null = null;

  /**
   * Callers and getPageId share this one array, and readonly binds only at compile time. A new
   * article constant gets a page only once it is added here as well.
   */
  static get articleTypes(): readonly number[] {
    CType._articleTypes ??= [
      CType.content,
      CType.detail,
      CType.video,
      CType.first_aid,
      CType.answer,
      CType.topic,
      CType.science_column,
      CType.live_video,
      CType.official_website,
      CType.recruit,
      CType.drug_code,
    ];
    return CType._articleTypes;
  }

  /**
   * The repeated entry makes the length 16 for 15 codes; membership checks are unaffected by it.
   */
  static get dictTypes(): readonly number[] {
    CType._dictTypes ??= [
      CType.disease,
      CType.symptom,
      CType.operation,
      CType.inspect,
      CType.index,
      CType.disaster,
      CType.drug,
      CType.herbalist,
      CType.organ,
      CType.medical_term,
      CType.acupoints,
      CType.chinese_medicinal_materials,
      CType.traditional_chinese_edicine_prescriptions,
      CType.traditional_chinese_edicine_prescriptions,
      CType.tcm_terminology,
      CType.traditional_chinese_medicine_syndrome,
    ];
    return CType._dictTypes;
  }

  static get drugTypes(): readonly number[] {
    // These codes have no named constants. 23 to 30 are absent, so 23 gets the empty page id.
    CType._drugTypes ??= [21, 22, 31, 32, 33, 34, 35];
    return CType._drugTypes;
  }

  /** "content_article", "content_dict" or "content_drug", in this order of precedence; else empty. */
  static getPageId(ctype: number | null | undefined): string {
    // This also narrows ctype to a number for the checks below. 0 is not caught here; it simply
    // matches no list.
    if (ctype === null || ctype === undefined) return '';
    // The lists share no code, so the order of these checks matters only if a code is ever put in
    // two of them.
    if (CType.articleTypes.includes(ctype)) return 'content_article';
    if (CType.dictTypes.includes(ctype)) return 'content_dict';
    if (CType.drugTypes.includes(ctype)) return 'content_drug';
    return '';
  }
}
