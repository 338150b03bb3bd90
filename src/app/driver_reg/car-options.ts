import { ChooserOption, labelled } from '../models/formats';

/** Choosers of the car steps. */
export const carTypesAll: ChooserOption<number>[] = [
  { value: 0, label: '经济型' },
  { value: 1, label: '舒适型' },
  { value: 2, label: '商务型' },
  { value: 3, label: '尊贵型' },
  { value: 10, label: '出租车' },
];

export const carColors = labelled(['白色', '银色', '黑色', '灰色', '红色', '黄色', '橙色', '蓝色', '绿色', '褐色', '粉色', '紫色', '青色']);

export const plateColors: { color: string; tips: string }[] = [
  { color: '蓝色', tips: '' },
  { color: '绿白', tips: '(新能源车牌)' },
];

/**
 * The hint is joined to the label only: 绿白 shows as "绿白(新能源车牌)" but is chosen and saved as "绿白".
 */
export const plateColorOptions: ChooserOption<string>[] = plateColors.map(({ color, tips }) => ({ value: color, label: color + tips }));

export const vehicleTypes = labelled([
  '小型普通客车',
  '小型轿车',
  '小型越野客车',
  '小型客车',
  '小型面包车',
  '中型普通客车',
  '中型轿车',
  '中型越野客车',
  '中型客车',
  '中型面包车',
]);

export const insCompanies = labelled([
  '中国平安财产保险股份有限公司',
  '中国太平洋财产保险股份有限公司',
  '中国人民财产保险股份有限公司',
  '中国大地财产保险股份有限公司',
  '中国人寿财产保险股份有限公司',
  '中华联合财产保险股份有限公司',
  '天安保险股份有限公司',
  '永安财产保险股份有限公司',
  '安邦财产保险股份有限公司',
  '华安财产保险股份有限公司',
  '阳光财产保险股份有限公司',
  '华泰财产保险股份有限公司',
  '大众保险股份有限公司',
  '天平汽车保险股份有限公司',
  '都邦财产保险股份有限公司',
  '民安保险（中国）有限公司',
  '安联保险公司',
  '中银集团保险有限公司',
  '渤海财产保险股份有限公司',
]);

export const insTypes = labelled(['车上人员责任险', '第三者责任险']);
