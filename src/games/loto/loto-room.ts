import { Loto } from './loto';

/** A fresh record of the Loto, as the test edition lists it. */
export const lotoRecord = (): Loto => new Loto('Loto', 'assets/images/icon.png', 'loto_admin_page');
