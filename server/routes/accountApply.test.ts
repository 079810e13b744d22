import { describe, expect, it } from 'vitest';
import { PNG_1X1, post, send, signIn, uploadPicture } from '../testing/client';
import { useTestServer } from '../testing/testServer';

const server = useTestServer();

const tokenOf = (email: string) => signIn(server.url, { email, password: 'demo1234' });
/** A picture the user uploaded: its address. */
const upload = async (token: string) => (await uploadPicture(server.url, token, PNG_1X1)).json.result as string;
/** The identity step with two pictures the user uploaded. */
const identityOf = async (token: string) => ({
  ...IDENTITY,
  credentialsFront: await upload(token),
  credentialsBehind: await upload(token),
});
/** Every step in order, the pictures uploaded by the user. */
const stepsOf = async (token: string): Promise<Record<string, unknown>[]> => [
  await identityOf(token),
  ...STEPS.slice(1, 7),
  { signature: await upload(token), plan: 8 },
];
const save = (token: string, body: Record<string, unknown>) =>
  post(server.url, '/stock/accountApply/openAccountApply', body, { token }).then((r) => r.json);
const saved = (token: string) =>
  send(server.url, '/stock/accountApply/newAccountApply', { method: 'GET', headers: { token } }).then(
    (r) => r.json.data,
  );
const status = (token: string) =>
  post(server.url, '/stock/user/info', {}, { token }).then((r) => r.json.result.openAccountStatus as number);
const review = (body: Record<string, unknown>) => post(server.url, '/__test/account-review', body);

const IDENTITY = {
  credentialsFront: '',
  credentialsBehind: '',
  credentialsType: 'Passport',
  nationality: 'Canada',
  name: 'Fred Fresh',
  sex: 1,
  birthDay: '1990-06-30',
  idNumber: 'X1234567',
  marriage: 0,
  plan: 1,
};
const CONTACT = {
  country: 'Canada',
  province: 'Ontario',
  city: 'Toronto',
  address: '1 King St',
  zipCode: 'M5H 1A1',
  email: '',
  code: '',
  plan: 2,
};
const BANK = {
  bankName: 'Maple Bank',
  bankAccount: 'Fred Fresh',
  bank: '4000 1234 5678 9010',
  countryBank: 'Canada',
  bankAddress: '2 Queen St',
  swiftCode: 'mplbcat2',
  accountAddress: '',
  plan: 3,
};
const WORK = {
  workingState: 0,
  companyName: 'Fresh Ltd',
  industryInvolved: 3,
  officeJob: null,
  jobTime: 1,
  workingCondition: '[0,2]',
  plan: 4,
};
const FINANCE = {
  annualIncome: 0,
  netWorth: 3,
  realEstate: 2,
  investmentInKnowledge: 4,
  investmentObjectives: 1,
  monthlyTransactionFrequency: 2,
  riskTolerance: 0,
  capitalSource: [],
  plan: 5,
};
const INVESTMENT = {
  stock: 3,
  futures: 0,
  shareOption: 1,
  foreignExchange: 2,
  shareWarrant: 0,
  derivatives: '',
  plan: 6,
};
const TAX = { usCitizen: 1, usGreenCard: 1, plan: 7 };
const SIGNATURE = { signature: '', plan: 8 };
const STEPS = [IDENTITY, CONTACT, BANK, WORK, FINANCE, INVESTMENT, TAX, SIGNATURE];

describe('account application', () => {
  it('walks a new user through the eight steps: in progress after the first, under review after the last', async () => {
    const fresh = await tokenOf('fresh@zova.test');
    expect(await saved(fresh)).toBeNull();
    expect(await status(fresh)).toBe(2);
    const steps = await stepsOf(fresh);
    for (const [i, body] of steps.entries()) {
      expect(await save(fresh, body)).toMatchObject({ code: 200 });
      expect((await saved(fresh)).plan).toBe(i + 1);
      expect(await status(fresh)).toBe(i === 7 ? 0 : 4);
    }
    const app = await saved(fresh);
    expect(app).toMatchObject({
      name: 'Fred Fresh',
      birthDay: '1990-06-30',
      zipCode: 'M5H 1A1',
      swiftCode: 'MPLBCAT2',
      officeJob: null,
      workingCondition: '[0,2]',
      capitalSource: '[]',
      derivatives: '',
      signature: steps[7].signature,
    });
    expect(app).not.toHaveProperty('code');
    // nothing more can be changed while it is reviewed
    expect(await save(fresh, IDENTITY)).toEqual({
      code: 500,
      message: 'Your account application is under review and cannot be changed now',
    });
  });

  it('refuses a step that skips ahead, and an unknown step', async () => {
    const fresh = await tokenOf('fresh@zova.test');
    expect((await save(fresh, CONTACT)).message).toBe('Please complete the earlier steps of the application first');
    expect((await save(fresh, { ...IDENTITY, plan: 9 })).message).toBe('This application step does not exist');
    expect((await save(fresh, { ...(await identityOf(fresh)), plan: '1' })).code).toBe(200);
    expect(await status(fresh)).toBe(2 + 2);
  });

  it('keeps only the fields of the step saved from a whole-record body, and the furthest step', async () => {
    const resume = await tokenOf('resume@zova.test');
    const before = await saved(resume);
    expect(before.plan).toBe(3);
    // the contact step sends every stored field back with its own edits
    expect(
      await save(resume, { ...before, name: 'Someone Else', signature: '/x.png', city: 'Leeds', plan: 2, code: '' }),
    ).toMatchObject({
      code: 200,
    });
    const after = await saved(resume);
    expect(after).toEqual({ ...before, city: 'Leeds' });
  });

  it.each([
    ['a document number with symbols', 1, { idNumber: 'AB<12>' }, 'The document number is not valid'],
    ['a birth date before 1900', 1, { birthDay: '1899-12-31' }, 'The date of birth is not valid'],
    ['a birth date that does not exist', 1, { birthDay: '2001-02-29' }, 'The date of birth is not valid'],
    ['a birth date in the future', 1, { birthDay: '2999-01-01' }, 'The date of birth is not valid'],
    ['an empty name', 1, { name: '  ' }, 'Please fill in every required field of this step'],
    [
      'a name over two lines',
      1,
      { name: 'Fred\nFresh' },
      'An entry is too long or holds characters that are not allowed',
    ],
    ['a sex out of the list', 1, { sex: 3 }, 'Please choose an answer from the list'],
    ['a fractional marriage index', 1, { marriage: '0.5' }, 'Please choose an answer from the list'],
    ['a document type not offered', 1, { credentialsType: 'Library card' }, 'Please choose an answer from the list'],
    ['a missing picture', 1, { credentialsBehind: '' }, 'Please upload the picture again'],
    ['a script address as picture', 1, { credentialsFront: 'javascript:alert(1)' }, 'Please upload the picture again'],
  ])('refuses an identity step with %s', async (_, plan, change, message) => {
    const fresh = await tokenOf('fresh@zova.test');
    expect(plan).toBe(1);
    expect(await save(fresh, { ...(await identityOf(fresh)), ...change })).toEqual({ code: 500, message });
    expect(await saved(fresh)).toBeNull();
    expect(await status(fresh)).toBe(2);
  });

  it.each([
    ['a postcode with symbols', CONTACT, { zipCode: '#1' }, 'The postcode is not valid'],
    ['a bad e-mail address', CONTACT, { email: 'fred@' }, 'Please enter the correct email address'],
    ['a card number with letters', BANK, { bank: '4000abcd12345678' }, 'The bank card number is not valid'],
    ['a short SWIFT code', BANK, { swiftCode: 'ABCD' }, 'The SWIFT code is not valid'],
    ['employment details of a retiree', WORK, { workingState: 2 }, 'Please choose an answer from the list'],
    ['a declaration ticked twice', WORK, { workingCondition: '[0,0]' }, 'Please choose an answer from the list'],
    ['no declaration list', WORK, { workingCondition: undefined }, 'Please fill in every required field of this step'],
    ['an income not picked', FINANCE, { annualIncome: '' }, 'Please fill in every required field of this step'],
    ['a capital source out of the list', FINANCE, { capitalSource: '[5]' }, 'Please choose an answer from the list'],
    ['a derivatives answer of 2', INVESTMENT, { derivatives: 2 }, 'Please choose an answer from the list'],
    ['no citizenship answer', TAX, { usCitizen: undefined }, 'Please fill in every required field of this step'],
    ['no signature', SIGNATURE, { signature: '' }, 'Please upload the picture again'],
  ])('refuses %s and keeps the saved record', async (_, step, change, message) => {
    const user = await tokenOf('resume@zova.test');
    const steps = STEPS.slice(3, STEPS.indexOf(step));
    for (const s of steps) expect((await save(user, s)).code).toBe(200);
    const before = await saved(user);
    expect(await save(user, { ...step, ...change })).toEqual({ code: 500, message });
    expect(await saved(user)).toEqual(before);
  });

  it('takes only pictures the user uploaded', async () => {
    const fresh = await tokenOf('fresh@zova.test');
    const other = await tokenOf('resume@zova.test');
    const mine = await identityOf(fresh);
    const theirs = await upload(other);
    for (const credentialsFront of [theirs, 'https://elsewhere.example/p.png', mine.credentialsFront + 'x'])
      expect((await save(fresh, { ...mine, credentialsFront })).message).toBe('Please upload the picture again');
    expect((await save(fresh, mine)).code).toBe(200);
    // the seeded applications' pictures are their applicants' own
    const resumeFront = (await saved(other)).credentialsFront;
    const res = await fetch(server.url + resumeFront, { headers: { token: other } });
    expect(res.headers.get('content-type')).toBe('image/png');
    expect((await fetch(server.url + resumeFront, { headers: { token: fresh } })).headers.get('content-type')).not.toBe(
      'image/png',
    );
  });

  it('takes capital sources as a list or as its JSON text, and stores the text', async () => {
    const resume = await tokenOf('resume@zova.test');
    await save(resume, WORK);
    await save(resume, { ...FINANCE, capitalSource: [4, 1] });
    expect((await saved(resume)).capitalSource).toBe('[4,1]');
    await save(resume, { ...FINANCE, capitalSource: '[2]' });
    expect((await saved(resume)).capitalSource).toBe('[2]');
  });

  it('works on the session user only', async () => {
    const fresh = await tokenOf('fresh@zova.test');
    const resume = await tokenOf('resume@zova.test');
    const resumeBefore = await saved(resume);
    await save(fresh, { ...(await identityOf(fresh)), id: 100009, userId: 100009 });
    expect(await saved(resume)).toEqual(resumeBefore);
    expect((await saved(fresh)).name).toBe('Fred Fresh');
    const anonymous = await post(server.url, '/stock/accountApply/openAccountApply', IDENTITY);
    expect(anonymous.json.code).toBe(4003);
    const demo = await tokenOf('demo@zova.test');
    expect((await save(demo, IDENTITY)).message).toBe('Your account is already open');
  });

  it('opens the account when the reviewer approves', async () => {
    const reviewUser = await tokenOf('review@zova.test');
    expect((await saved(reviewUser)).plan).toBe(8);
    expect((await review({ email: 'review@zova.test', decision: 'approve' })).json.result).toEqual({
      openAccountStatus: 1,
    });
    expect(await status(reviewUser)).toBe(1);
  });

  it('lets a rejected user start again with the reason shown and the answers kept', async () => {
    const reviewUser = await tokenOf('review@zova.test');
    const before = await saved(reviewUser);
    expect(
      (await review({ email: 'review@zova.test', decision: 'reject', reason: 'The passport picture is blurred' }))
        .status,
    ).toBe(200);
    const info = (await post(server.url, '/stock/user/info', {}, { token: reviewUser })).json.result;
    expect(info).toMatchObject({ openAccountStatus: 3, rejectReason: 'The passport picture is blurred' });
    expect(await saved(reviewUser)).toEqual({ ...before, plan: null });
    expect((await save(reviewUser, CONTACT)).message).toBe(
      'Please complete the earlier steps of the application first',
    );
    // the stored record sent back as it is: its pictures are the user's own
    expect((await save(reviewUser, { ...before, plan: 1 })).code).toBe(200);
    const again = (await post(server.url, '/stock/user/info', {}, { token: reviewUser })).json.result;
    expect(again.openAccountStatus).toBe(4);
    expect(again).not.toHaveProperty('rejectReason');
    expect((await saved(reviewUser)).zipCode).toBe(before.zipCode);
  });

  it.each([
    [{ email: 'fresh@zova.test', decision: 'approve' }, 'the application is not under review'],
    [{ email: 'review@zova.test', decision: 'reject' }, 'a rejection needs a reason of 1 to 200 characters'],
    [{ email: 'review@zova.test', decision: 'maybe' }, 'decision must be approve or reject'],
    [{ email: 'nobody@zova.test', decision: 'approve' }, 'no user with the e-mail address "nobody@zova.test"'],
  ])('the review hook refuses %j', async (body, message) => {
    const r = await review(body);
    expect(r.status).toBe(400);
    expect(r.json.message).toBe(message);
  });
});
