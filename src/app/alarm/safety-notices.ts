/** One notice of the safety page: a heading and its text. */
export interface SafetyNotice {
  heading: string;
  text: string;
}

/** What a rider is asked to mind, in the order shown. */
export const SAFETY_NOTICES: readonly SafetyNotice[] = [
  { heading: '核对车牌后上车', text: '请您在上车前，认真核对车辆信息，确保和订单一致后，再上车。' },
  { heading: '未成年人及特殊乘客需他人陪同', text: '未成年人、醉酒者、精神病患者乘客，需由意识清醒者陪同。' },
  {
    heading: '乘客遵纪守法',
    text: '乘车时，请遵守交通规则以及相关法律；不要求司机违规停车，不超员乘坐，不携带易燃易爆、管制器具等危险物品，不干扰司机安全驾驶。',
  },
  {
    heading: '独自出行坐后排，系好安全带',
    text: '建议您尽量选择后排座位，全程系好安全带，不干扰司机安全驾驶。请勿将身体任何部位伸出窗外。',
  },
  { heading: '关注行程路线', text: '请全程保持客户端开启，使用行程分享，以便亲友随时知晓您的行程信息。' },
  {
    heading: '拒绝线下交易',
    text: '请您不要提前结束订单，不要私下与司机进行交易，以便保留行程信息，如果您需要修改终点，可以通过APP完成。',
  },
  { heading: '紧急情况立即报警', text: '如果您在乘车过程中遇到紧急情况，请立刻使用一键报警或直接拨打110。' },
];

export const POLICE_NUMBER = '110';
