import { ChooserOption, labelled } from '../models/formats';

/** Choosers of the identity and contacts steps. */
export const genders: ChooserOption<number>[] = [
  { value: 1, label: '男' },
  { value: 2, label: '女' },
];

export const simTypes: ChooserOption<number>[] = [
  { value: 0, label: '中国移动' },
  { value: 1, label: '中国联通' },
  { value: 2, label: '中国电信' },
];

/**
 * Codes have gaps and run from the highest degree down, so neither the position nor a larger
 * number means more schooling.
 */
export const educationTypes: ChooserOption<number>[] = [
  { value: 11, label: '博士' },
  { value: 14, label: '硕士' },
  { value: 21, label: '本科' },
  { value: 31, label: '大专' },
  { value: 41, label: '中专' },
  { value: 61, label: '高中' },
  { value: 71, label: '初中' },
  { value: 81, label: '小学' },
];

export const marriageTypes = labelled(['未婚', '已婚', '离异']);

export const licenseTypes = labelled(['A1', 'A2', 'A3', 'B1', 'B2', 'C1', 'C2', 'C3', 'C4', 'C5', 'D', 'E', 'F', 'M', 'N', 'P']);

/**
 * The order is significant: the code is the position plus one, so 汉族 at index 0 gets "01" and 基诺族
 * at 54 gets "55". Inserting or sorting entries would renumber those behind.
 */
const NATIONS = [
  '汉族',
  '蒙古族',
  '回族',
  '藏族',
  '维吾尔族',
  '苗族',
  '彝族',
  '壮族',
  '布依族',
  '朝鲜族',
  '满族',
  '侗族',
  '瑶族',
  '白族',
  '土家族',
  '哈尼族',
  '哈萨克族',
  '傣族',
  '黎族',
  '傈僳族',
  '佤族',
  '畲族',
  '拉祜族',
  '水族',
  '东乡族',
  '纳西族',
  '景颇族',
  '柯尔克孜族',
  '土族',
  '达斡尔族',
  '仫佬族',
  '羌族',
  '布朗族',
  '撒拉族',
  '毛南族',
  '仡佬族',
  '锡伯族',
  '阿昌族',
  '普米族',
  '塔吉克族',
  '怒族',
  '乌兹别克族',
  '俄罗斯族',
  '鄂温克族',
  '德昂族',
  '保安族',
  '裕固族',
  '京族',
  '塔塔尔族',
  '独龙族',
  '鄂伦春族',
  '赫哲族',
  '门巴族',
  '珞巴族',
  '基诺族',
  '高山族',
];

/** The 56 ethnic groups by their two-digit codes; the registration keeps the name. */
export const nationCodes: { code: string; name: string }[] = NATIONS.map((name, i) => ({ code: String(i + 1).padStart(2, '0'), name }));

/**
 * Value and label are both the name, so the two-digit code never reaches a form through this
 * chooser.
 */
export const nationOptions: ChooserOption<string>[] = nationCodes.map(({ name }) => ({ value: name, label: name }));
