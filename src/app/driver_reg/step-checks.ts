import { DriverAndCarInfo } from '../models/registration';

/** Why a step cannot be saved yet, as the first failing check's message; undefined when it can. */

export function identityProblem({ di }: DriverAndCarInfo, lockedId: string | undefined): string | undefined {
  // a registered ID number is changed by the leasing company or the operator, never here
  if (lockedId !== undefined && lockedId !== '' && lockedId !== di.id) return '请联系所属租赁公司或者禾驰行修改身份证号码';
  if (!di.id_photo1 || !di.id_photo2) return '请上传身份证照片';
  if (!di.name) return '姓名不能为空';
  if (!di.id) return '身份证号不能为空';
  return undefined;
}

export function contactsProblem({ di }: DriverAndCarInfo): string | undefined {
  if (!di.photo) return '请上传形象照';
  if (!di.license_photo1 || !di.license_photo2) return '请上传驾照照片';
  return undefined;
}

export function carProblem({ ci }: DriverAndCarInfo, lockedPlate: string): string | undefined {
  if (lockedPlate !== '' && lockedPlate !== ci.plate) return '请联系所属租赁公司或者禾驰行修改车牌号码';
  if (!ci.photo) return '请上传车辆照片';
  if (!ci.brand) return '车辆品牌不能为空';
  if (!ci.model) return '车辆型号不能为空';
  if (!ci.color) return '车身颜色不能为空';
  return undefined;
}

export function vehicleLicenceProblem({ ci }: DriverAndCarInfo): string | undefined {
  if (!ci.license_photo1 || !ci.license_photo2) return '请上传行驶证照片';
  return undefined;
}
