import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { defaultSettings } from '../settings.ts';
import { startShop, type Shop } from './helpers.ts';

const FINGERPRINT =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('app link files', () => {
  let shop: Shop;
  let bare: Shop;
  before(async () => {
    shop = await startShop({
      appLinks: {
        androidPackage: 'in.kestrova.shop',
        androidFingerprints: [FINGERPRINT],
        iosBundleId: 'in.kestrova.shop',
        iosTeamId: 'ABCDE12345',
      },
    });
    bare = await startShop({ appLinks: defaultSettings.appLinks });
  });
  after(async () => {
    await shop.close();
    await bare.close();
  });

  it('names the Android app and its signing certificate', async () => {
    const res = await shop.call('GET', '/.well-known/assetlinks.json');
    assert.equal(res.status, 200);
    assert.match(res.type, /^application\/json/);
    assert.deepEqual(res.json, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'in.kestrova.shop',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
  });

  it('names the iOS app by team and bundle id, for product pages only', async () => {
    const res = await shop.call('GET', '/.well-known/apple-app-site-association');
    assert.equal(res.status, 200);
    assert.match(res.type, /^application\/json/);
    assert.deepEqual(res.json.applinks.details, [
      { appIDs: ['ABCDE12345.in.kestrova.shop'], components: [{ '/': '/product/*' }], paths: ['/product/*'] },
    ]);
  });

  it('claims no app it cannot name', async () => {
    const android = await bare.call('GET', '/.well-known/assetlinks.json');
    assert.deepEqual(android.json[0].target.sha256_cert_fingerprints, []);
    const ios = await bare.call('GET', '/.well-known/apple-app-site-association');
    assert.deepEqual(ios.json, { applinks: { details: [] } });
  });
});
