/** Car classes, numbered as the service numbers `car_type` and a registered car's `type`. */
export const CarType = {
  TYPE_1: 1,
  TYPE_2: 2,
  TYPE_3: 3,
  TYPE_TAXI: 10,
} as const;

/** The label of a car class; a number without a class of its own (0 among them) is 经济型. */
export function carTypeLabel(carType: number): string {
  switch (carType) {
    case CarType.TYPE_1:
      return '舒适型';
    case CarType.TYPE_2:
      return '商务型';
    case CarType.TYPE_3:
      return '尊贵型';
    case CarType.TYPE_TAXI:
      return '出租车';
    default:
      return '经济型';
  }
}
