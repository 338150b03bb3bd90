/*
 * Fills the driver card from a ride and from a signed-in user, and compares the fields with what a
 * page would show. Rides and users are revived from plain data first, because the card calls their
 * methods for the name, the avatar and the verified car. Photo addresses depend on a file base
 * shared by the whole module, so it is set before each test and put back after it.
 */
import { DriverInfo } from './driver-info';
import { fileBaseUrl, setFileBaseUrl } from '../records/file-base';
import { revive } from '../records/record';
import { RideRequest } from './ride-request';
import { User } from '../account/user';

describe('DriverInfo', () => {
  // Read once, before a test changes it, so afterEach can restore the original base.
  const buildFileBase = fileBaseUrl();
  beforeEach(() => setFileBaseUrl('https://files.example.cn/'));
  afterEach(() => setFileBaseUrl(buildFileBase));

  it('a fresh card shows dashes and the placeholder avatar', () => {
    expect({ ...new DriverInfo() }).toEqual({
      car: '-',
      name: '-',
      plate: '-',
      model: '-',
      score: '-',
      avatar_url: 'assets/icon/avatar.png',
    });
  });

  it('copyFrom takes the car, name and photo of a ride', () => {
    const ride = revive(RideRequest, {
      d_name: '李四',
      d_photo: 'driver-7.jpg',
      d_car: { brand: '丰田', model: '凯美瑞', plate: '闽D12345' },
    });
    expect({ ...new DriverInfo().copyFrom(ride) }).toEqual({
      car: '丰田',
      model: '凯美瑞',
      plate: '闽D12345',
      name: '李师傅',
      score: '100',
      avatar_url: 'https://files.example.cn/driver-7.jpg',
    });
  });

  it('copyFrom a ride still without a car leaves no blank words', () => {
    const card = new DriverInfo().copyFrom(revive(RideRequest, { status: 1 }));
    // Missing car fields turn into "" and replace the dashes; joining the values catches the words
    // undefined or null in any field.
    expect(Object.values(card).join('')).not.toMatch(/undefined|null/);
    expect(card.name).toBe('司机师傅');
  });

  it('copyFromUser with a verified car shows that car', () => {
    const user = revive(User, {
      name: '张三',
      photo: 'abcdef.png',
      cars: { a: { status: 10, brand: '比亚迪', plate: '闽D54321', model: '汉' } },
    });
    // The car with status 10 counts as verified; the one with status 1 in the next test does not.
    expect(new DriverInfo().copyFromUser(user)).toMatchObject({
      car: '比亚迪',
      plate: '闽D54321',
      model: '汉',
      name: '张师傅',
      score: '100',
      avatar_url: 'https://files.example.cn/abcdef.png',
    });
  });

  it('copyFromUser without a verified car shows 未知 and keeps plate and model', () => {
    const user = revive(User, { name: '张三', photo: 'a.png', cars: { a: { status: 1, plate: 'X' } } });
    // The unverified car's plate X must not leak onto the card: plate and model keep the dashes
    // they started with.
    expect(new DriverInfo().copyFromUser(user)).toMatchObject({
      car: '未知',
      plate: '-',
      model: '-',
      name: '张师傅',
      avatar_url: 'assets/icon/avatar.png',
    });
  });
});
