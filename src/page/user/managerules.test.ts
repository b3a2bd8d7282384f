/*
 * Opens the wrapped parameters with the development server's own `unwrap` and compares them with
 * literal JSON, which pins the member order as well as the values. It also checks how they are
 * joined to the about address.
 */
import { unwrap } from '../../../devserver/cipher';
import { _enAppInfo, aboutAddress } from './managerules';

describe('app information', () => {
  it('is the wrapped JSON of the fixed parameters, as the service opens it', () => {
    const info = _enAppInfo();
    expect(unwrap(info)).toBe('{"appversion":"2.0.3","chanelid":"official","pid":"2","env":"pro"}');
    expect(_enAppInfo()).toBe(info);
    expect(info).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  it('is appended to the about address unescaped', () => {
    const info = _enAppInfo();
    expect(aboutAddress(info)).toBe('http://localhost:8787/usystem/about?sn=' + info);
  });
});
