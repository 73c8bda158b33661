import { Shifoumi } from './shifoumi';

/** A fresh record of the Shifoumi, as the test edition lists it. */
export const shifoumiRecord = (): Shifoumi =>
  new Shifoumi('Shifoumi', 'assets/images/icon.png', 'shifoumi_admin_page');
