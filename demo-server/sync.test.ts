/*
 * Drives the demo server's download routes over HTTP and pins what a client may rely on: refusals,
 * exact column sets, paging and repeatable data. Each test posts credentials with its request,
 * since no session is kept between calls, and then reads the JSON envelope, where `code` carries
 * the outcome and `data` the payload or null. The column lists at the top are compared with
 * `Object.keys`, so they fix the order of fields as well as their names. One server handle is
 * shared by the whole file, and tests that change its settings count on the defaults being back
 * for the next one.
 */
import { describe, expect, it } from 'vitest'
import { isValidIdNumber } from './lib/idNumber.mjs'
import { md5Hex, sha1Hex, useDemoServer, type ServerReply } from '@/test-support/demoServer'

/**
 * `t.exam` is the base address that the request helpers and the plain `fetch` calls below put
 * before a path.
 */
const t = useDemoServer()

type Row = Record<string, unknown>

const USER_COLUMNS = ['doctorInfo', 'dept', 'menuList', 'id', 'code', 'userType', 'account', 'password', 'name', 'realName', 'avatar', 'email', 'phone', 'birthday', 'sex', 'roleId', 'deptId', 'postId']
const DICTIONARY_COLUMNS = ['id', 'parentId', 'code', 'dictKey', 'dictValue', 'sort', 'remark', 'isSealed', 'isDeleted', 'children', 'parentName', 'hasChildren']
const SETTING_COLUMNS = ['id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'tenantId', 'attributeName', 'attributeCode', 'fullCount', 'entryFrom', 'type', 'markCode']
const DRUG_COLUMNS = ['id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'tenantId', 'drugName', 'initial', 'unit', 'useage', 'time', 'dosage', 'assesDocId', 'assesDoc']
/**
 * 33 item names, each of which becomes a Result and a Score column in `TEMPLATE_COLUMNS`. With
 * `assesDoc` in front and four columns at the end, that makes 1 + 66 + 4 = 71 columns, in this
 * order.
 */
const TCM_ITEMS = 'energy fatigue shortness weak unhappy tension animation easyScare weight eyes motion waist frigid colds rhinobyon snore drugallergy urticaria bruising grasp orald numbness hairoil complexion eczema oraldry bitter abdomen cool excrement drystool fur vein'.split(' ')
const TEMPLATE_COLUMNS = ['assesDoc', ...TCM_ITEMS.flatMap((item) => [`${item}Result`, `${item}Score`]), 'bodyType', 'healthineseMedicineResultList', 'idml', 'titleml']

/**
 * The password travels as its MD5 hex, not as plain text. Spread into a request body, this object
 * is also the login part of the paged downloads.
 */
const admin = { account: 'admin', password: md5Hex('12345') }

describe('sync login check', () => {
  // A missing field is a malformed request (400), while a present but wrong value is a failed
  // login (401). The digest cases guard both ends of the hashing chain: neither the plain password
  // nor the stored SHA-1 may pass in place of the MD5 hex.
  it.each([
    ['a wrong password', { account: 'admin', password: md5Hex('54321') }, 401],
    ['an unknown account', { account: 'nobody', password: md5Hex('12345') }, 401],
    ['the plain password instead of its digest', { account: 'admin', password: '12345' }, 401],
    ['an account differing in letter case', { account: 'Admin', password: md5Hex('12345') }, 401],
    ['the stored digest instead of the sent one', { account: 'admin', password: sha1Hex(md5Hex('12345')) }, 401],
    ['no password', { account: 'admin' }, 400],
  ])('refuses %s without data', async (_case, body, code) => {
    // Both prefixes must refuse alike, so a login rule changed for one of them alone fails here.
    for (const prefix of ['/morvex-pc', '/morvex-sys']) {
      const reply = await t.post<ServerReply>(t.exam, `${prefix}/app/down/user/list`, body)
      expect(reply.json).toMatchObject({ code, data: null })
      expect(reply.json.msg).not.toBe('')
    }
  })

  it.each(['/app/down/dictionary-map', '/app/down/sys/data', '/app/down/sys/healtCheckData'])('checks the password on %s too', async (path) => {
    // `current` and `size` are valid here so that the paged route cannot refuse for its paging;
    // the wrong password is then the one reason left for the 401.
    const reply = await t.post<ServerReply>(t.exam, `/morvex-pc${path}`, { account: 'admin', password: md5Hex('wrong'), current: 1, size: 500 })
    expect(reply.json).toMatchObject({ code: 401, msg: '用户名或密码错误', data: null })
  })
})

describe('users download', () => {
  it.each(['/morvex-pc', '/morvex-sys'])('gives every user with all columns under %s', async (prefix) => {
    const reply = await t.post<ServerReply<Row[]>>(t.exam, `${prefix}/app/down/user/list`, admin)
    expect(reply.json.code).toBe(200)
    for (const user of reply.json.data) expect(Object.keys(user)).toEqual(USER_COLUMNS)
    // The list is compared in order, so adding, removing or moving a demo user means changing this
    // line too.
    expect(reply.json.data.map((user) => user.account)).toEqual(['admin', 'doctor2', 'tjys01', 'nurse3'])
  })

  it.each([
    ['admin', '12345'],
    ['doctor2', '23456'],
    ['nurse3', '34567'],
  ])('stores SHA-1 of the MD5 hex of the password of %s', async (account, password) => {
    const reply = await t.post<ServerReply<Row[]>>(t.exam, '/morvex-pc/app/down/user/list', admin)
    const user = reply.json.data.find((entry) => entry.account === account)
    // The expected value is the second hash over the hex text of the first, not over its raw
    // bytes.
    expect(user?.password).toBe(sha1Hex(md5Hex(password)))
  })

  it('holds the worked example digest for 12345', () => {
    // Fixed digests check the two helpers themselves. The test above computes its expectation with
    // the same helpers, so an error in them could go unnoticed there.
    expect(md5Hex('12345')).toBe('827ccb0eea8a706c4c34a16891f84e7b')
    expect(sha1Hex('827ccb0eea8a706c4c34a16891f84e7b')).toBe('fe703d258c7ef5f50b71e06565a65aa07194907f')
  })

  it('lets another user download with their own password', async () => {
    const reply = await t.post<ServerReply<Row[]>>(t.exam, '/morvex-sys/app/down/user/list', { account: 'nurse3', password: md5Hex('34567') })
    expect(reply.json.code).toBe(200)
  })

  // `undefined` means that only the count is checked, as for the 43 rights of admin. An empty
  // array is truthy, so nurse3's paths are still compared, with an empty list.
  it.each([
    ['admin', 43, undefined],
    ['doctor2', 2, ['/jktj', '/ecg']],
    ['nurse3', 0, []],
  ])('gives %s a menu list of %i rights', async (account, count, paths) => {
    const reply = await t.post<ServerReply<Row[]>>(t.exam, '/morvex-pc/app/down/user/list', admin)
    // An unknown account leaves `menus` undefined, and the length check below then fails instead
    // of passing quietly.
    const menus = reply.json.data.find((entry) => entry.account === account)?.menuList as { path: string }[]
    expect(menus).toHaveLength(count)
    if (paths) expect(menus.map((menu) => menu.path)).toEqual(paths)
  })

  it('gives records for doctorInfo and dept, with the doctor name the TCM page shows', async () => {
    const reply = await t.post<ServerReply<Row[]>>(t.exam, '/morvex-pc/app/down/user/list', admin)
    const first = reply.json.data[0]
    expect(first.doctorInfo).toMatchObject({ name: '张建国' })
    expect(typeof first.dept).toBe('object')
    expect(typeof first.userType).toBe('number')
  })
})

describe('reference data have exactly the columns of their local tables', () => {
  it('dictionaries, entries included', async () => {
    const reply = await t.post<ServerReply<Row[]>>(t.exam, '/morvex-pc/app/down/dictionary-map', admin)
    // Without this check an empty list would pass, because the loop below would have nothing to
    // test.
    expect(reply.json.data.length).toBeGreaterThan(0)
    for (const dictionary of reply.json.data) {
      expect(Object.keys(dictionary)).toEqual(DICTIONARY_COLUMNS)
      const children = dictionary.children as Row[]
      // `hasChildren` must agree with the list itself: true for one entry or more, false for none.
      expect(dictionary.hasChildren).toBe(children.length > 0)
      // A child repeats three values of its dictionary: the id as `parentId`, the same `code`, and
      // `dictValue` as `parentName`. Changing one of them in the parent means changing the
      // children with it.
      for (const child of children) expect(child).toMatchObject({ parentId: dictionary.id, code: dictionary.code, parentName: dictionary.dictValue })
    }
  })

  it('drugs and carry-over settings', async () => {
    const reply = await t.post<ServerReply<{ medicalLibraryList: Row[]; checklstEntrySetList: Row[] }>>(t.exam, '/morvex-sys/app/down/sys/data', admin)
    const { medicalLibraryList, checklstEntrySetList } = reply.json.data
    expect(medicalLibraryList.length).toBeGreaterThanOrEqual(40)
    for (const drug of medicalLibraryList) expect(Object.keys(drug)).toEqual(DRUG_COLUMNS)
    // `initial` holds the first pinyin letter of each character: the seven characters of this name
    // give the seven letters A-S-P-L-C-R-P.
    expect(medicalLibraryList.find((drug) => drug.drugName === '阿司匹林肠溶片')?.initial).toBe('ASPLCRP')
    for (const setting of checklstEntrySetList) expect(Object.keys(setting)).toEqual(SETTING_COLUMNS)
    // Comparing sets demands that both values occur and that no third one does, however many
    // settings there are. They are texts, not numbers.
    expect(new Set(checklstEntrySetList.map((setting) => setting.entryFrom))).toEqual(new Set(['1', '2']))
  })

  it('TCM templates, sent as one JSON text', async () => {
    const reply = await t.get<ServerReply<string>>(t.exam, '/morvex-pc/config/data/sync_medicine_template')
    expect(typeof reply.json.data).toBe('string')
    // The payload is encoded twice: the reply is JSON whose `data` is itself a JSON text, so it
    // needs this second parse.
    const templates = JSON.parse(reply.json.data) as Row[]
    // Both sides are sorted, so the nine templates may come in any order, but a missing or
    // repeated title fails.
    expect(templates.map((template) => template.titleml).sort()).toEqual(['平和质', '气虚质', '气郁质', '湿热质', '特禀质', '痰湿质', '血瘀质', '阳虚质', '阴虚质'].sort())
    for (const template of templates) {
      expect(Object.keys(template)).toEqual(TEMPLATE_COLUMNS)
      expect(template.bodyType).toBe(template.titleml)
      expect(template.idml as number % 1000).toBe(0)
    }
  })

  it('B-mode finding templates need no credentials', async () => {
    // A plain GET without a body, so no account or password reaches the server.
    const reply = await t.get<ServerReply<Row[]>>(t.exam, '/morvex-pc/config/data/getBmodeTempData')
    expect(reply.json.code).toBe(200)
    for (const template of reply.json.data) expect(Object.keys(template)).toEqual(['testPart', 'testResult', 'prompt'])
  })

  it('uses the app\'s own field names as attribute codes, since the app maps a code to itself', async () => {
    const codes = (await import('./data/attribute-codes.json')).default as Record<string, string>
    // The count catches a code dropped from the file or added to it, which the comparison of each
    // code with its field cannot see.
    expect(Object.keys(codes)).toHaveLength(132)
    for (const [code, field] of Object.entries(codes)) expect(code).toBe(field)
  })

  it('speaks one attribute-code vocabulary in settings and in lifestyle items of earlier examinations', async () => {
    const codes = (await import('./data/attribute-codes.json')).default as Record<string, string>
    const settings = await t.post<ServerReply<{ checklstEntrySetList: Row[] }>>(t.exam, '/morvex-pc/app/down/sys/data', admin)
    // Settings and lifestyle items name the same things, so both are looked up in one code file. A
    // code that occurs on one side but not in the file fails here.
    for (const setting of settings.json.data.checklstEntrySetList) expect(codes).toHaveProperty(setting.attributeCode as string)
    const history = await t.post<ServerReply<Row[]>>(t.exam, '/morvex-pc/app/down/sys/healtCheckData', { ...admin, current: 1, size: 50 })
    for (const record of history.json.data) {
      for (const item of record.healtcheckLifestyleList as Row[]) expect(codes).toHaveProperty(item.livingCode as string)
    }
  })
})

describe('earlier examinations', () => {
  // Texts are allowed as well as numbers so that the tests can send digit texts and broken values.
  // The login goes along with each page request.
  const page = (current: number | string, size: number | string = 500) =>
    t.post<ServerReply<Row[]>>(t.exam, '/morvex-pc/app/down/sys/healtCheckData', { ...admin, current, size })

  it('come as 500, 500 and 200 records, then an empty page, with unique ids', async () => {
    const pages = [await page(1), await page(2), await page(3), await page(4)]
    // 500 + 500 + 200 = 1200 records by default. A page past the end is an empty list, not an
    // error, so a client can read on until it gets nothing.
    expect(pages.map((reply) => reply.json.data.length)).toEqual([500, 500, 200, 0])
    const records = pages.flatMap((reply) => reply.json.data)
    // Uniqueness is counted over all pages together, so a record repeated across a page border
    // shows as a set smaller than 1200.
    for (const key of ['id', 'barcodeNum', 'certNumId']) expect(new Set(records.map((record) => record[key])).size).toBe(1200)
  })

  it('follow the configured count', async () => {
    // With 1000 records the second page is exactly full and the third is empty. The neighbouring
    // tests expect 1200 again, so this setting must not outlive its test.
    await t.post(t.exam, '/__demo/config', { history: 1000 })
    const sizes = [(await page(1)).json.data.length, (await page(2)).json.data.length, (await page(3)).json.data.length]
    expect(sizes).toEqual([500, 500, 0])
  })

  it('accept page numbers given as digit texts', async () => {
    expect((await page('3', '500')).json.data).toHaveLength(200)
  })

  // Pages count from 1, and a size must lie above zero and below some limit: 500 is accepted,
  // 100000 is not.
  it.each([
    ['page 0', 0, 500],
    ['a negative page', -1, 500],
    ['a page that is no number', 'x', 500],
    ['size 0', 1, 0],
    ['a huge size', 1, 100000],
  ])('refuse %s', async (_case, current, size) => {
    const reply = await page(current, size)
    expect(reply.json.code).toBe(400)
    expect(reply.json.data).toBeNull()
  })

  it('hold what the history table and the carry-over read', async () => {
    const records = (await page(1)).json.data
    for (const record of records) {
      expect(typeof record.id).toBe('number')
      expect(record.barcodeNum).toMatch(/^\d{11}$/)
      expect(isValidIdNumber(record.certNumId)).toBe(true)
      expect(record.residentName).toMatch(/^[\u4e00-\u9fff]{2,3}$/)
      expect(record.phyExamDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      // The 17th character of the ID number (index 16) tells the sex: odd for male, which the
      // record writes as `1`. A 3 there requires `sex` to be `1`, and a 4 requires another value.
      expect(Number(String(record.certNumId)[16]) % 2 === 1).toBe(record.sex === '1')
      for (const list of ['healtcheckLifestyleList', 'healtchecklstMajissuesList', 'healtchecklstHospList', 'healtchecklstMaindruguseList', 'healtchecklstImmunhisList', 'healtchecklstRskctrlfacList']) {
        // Each list must be present as an array, even when it has no entries.
        expect(Array.isArray(record[list])).toBe(true)
      }
    }
    const elderly = records.filter((record) => (record.age as number) >= 65)
    // Makes sure the first page holds someone aged 65 or over; otherwise the check on `assesSelf`
    // would test nothing.
    expect(elderly.length).toBeGreaterThan(0)
    for (const record of elderly) expect(record.assesSelf).toMatchObject({ id: expect.stringMatching(/\d+/) })
  })

  it('are the same on every start with the same seed', async () => {
    const { startDemoServer } = await import('./server.mjs')
    // Port 0 lets the system pick free ports, so this second server can run beside the first.
    const other = await startDemoServer({ port: 0, updatePort: 0, receivedDir: t.receivedDir })
    try {
      const body = JSON.stringify({ ...admin, current: 2, size: 500 })
      const init = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }
      const mine = await (await fetch(`${t.exam}/morvex-pc/app/down/sys/healtCheckData`, init)).json()
      const theirs = await (await fetch(`http://127.0.0.1:${other.port}/morvex-pc/app/down/sys/healtCheckData`, init)).json()
      // The whole replies are compared, envelope included, so any value drawn from the clock or
      // from unseeded randomness would break this.
      expect(theirs).toEqual(mine)
    } finally {
      // Runs even when the comparison fails, so the second server does not stay open after the
      // test.
      await other.close()
    }
  })
})
