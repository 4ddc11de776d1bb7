// Fixtures the server state starts from. Each call of `seed` hands out fresh copies, so a test
// that changes the state never changes the fixtures.
import { users } from './users.ts';
import { orgTables } from './orgs.ts';
import { customerTables } from './customers.ts';
import { productTables } from './products.ts';
import { pickerTables } from './pickers.ts';
import { dictRows } from './dicts.ts';
import { validatorRows } from './validators.ts';
import { itineraryTables } from './itinerary.ts';
import { fulfilmentTables } from './fulfilment.ts';
import { leaveTables } from './leave.ts';
import { contractTables } from './contracts.ts';
import { deliveryTables } from './delivery.ts';
import { portalPictures, portalTables } from './portal.ts';
import { portalMoreFiles, portalMoreTables } from './portalMore.ts';
import { projectTables } from './projects.ts';
import { headFiles } from './workflow.ts';
import { projectLostTables } from './projectLost.ts';
import { afterSaleTables } from './afterSale.ts';
import type { Seed } from './shapes.ts';

const fixtures: Seed = {
  users,
  tables: {
    // The newest app version; a client of another version is offered the update.
    AppVersion: [
      {
        version: process.env.FAKE_LATEST_VERSION ?? '1.0.0',
        url_ios: 'http://127.0.0.1:8080/download/LYJC0001.ipa',
        url_android: '/download/LYJC0001.wgt',
        message: '发现新版本，请更新后使用！',
      },
    ],
    ...orgTables,
    ...customerTables,
    ...productTables,
    ...pickerTables,
    ...itineraryTables(),
    ...fulfilmentTables,
    ...leaveTables,
    ...contractTables,
    ...deliveryTables,
    ...portalTables,
    ...portalMoreTables,
    ...projectTables,
    ...projectLostTables,
    ...afterSaleTables,
    DictTree: dictRows,
    ValidatorInfo: validatorRows,
  },
  files: {
    ...headFiles,
    '/download/LYJC0001.wgt': { type: 'application/octet-stream', text: 'update package of the fake server' },
    ...portalPictures,
    ...portalMoreFiles,
  },
};

/** A fresh copy of every fixture. */
export function seed(): Seed {
  return structuredClone(fixtures);
}
