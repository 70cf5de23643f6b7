/*
 * Reads the sample JSON files in parallel and returns them as one object. Only the users are
 * reshaped: each is joined with its login by account name, gets full menu records in place of
 * codes, and carries a password digest. The menus serve that step and are not returned on their
 * own. An unreadable file or an inconsistent user rejects the whole load.
 */
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { passwordDigest, storedPasswordDigest } from './digests.mjs'

async function readJson(dataDir, name) {
  const path = join(dataDir, name)
  try {
    return JSON.parse(await readFile(path, 'utf8'))
  } catch (cause) {
    // Names the path for read and parse failures alike, since a bare JSON error does not say which
    // file it came from.
    throw new Error(`cannot read sample data ${path}: ${cause.message}`, { cause })
  }
}

/** The user's menu rights: "*" grants every menu, otherwise the listed menu codes, in catalogue order. */
function menuListFor(menuCodes, menus, account) {
  if (menuCodes === '*') return menus
  if (!Array.isArray(menuCodes)) throw new Error(`user ${account}: menuCodes must be "*" or a list`)
  // A mistyped code stops the load instead of silently taking a menu away from the user.
  const unknown = menuCodes.filter((code) => !menus.some((menu) => menu.code === code))
  if (unknown.length > 0) throw new Error(`user ${account}: unknown menu codes ${unknown.join(', ')}`)
  // Filtering the menus, not the codes, gives catalogue order and drops duplicates: codes b, a, b
  // against menus a, b, c give a, b.
  return menus.filter((menu) => menuCodes.includes(menu.code))
}

/** Users as the server delivers them: every user column, the password as its stored digest. */
function buildUsers(userRecords, accounts, menus) {
  return userRecords.map(({ menuCodes, ...user }) => {
    const login = accounts.find((entry) => entry.account === user.account)
    if (!login || typeof login.password !== 'string') throw new Error(`no password for user ${user.account} in accounts.json`)
    // Columns are copied by name, so a new field in users.json reaches clients only once it is
    // added here.
    return {
      doctorInfo: user.doctorInfo,
      dept: user.dept,
      menuList: menuListFor(menuCodes, menus, user.account),
      id: user.id,
      code: user.code,
      userType: user.userType,
      account: user.account,
      password: storedPasswordDigest(passwordDigest(login.password)),
      name: user.name,
      realName: user.realName,
      avatar: user.avatar,
      email: user.email,
      phone: user.phone,
      birthday: user.birthday,
      sex: user.sex,
      roleId: user.roleId,
      deptId: user.deptId,
      postId: user.postId,
    }
  })
}

export async function loadSampleData(dataDir) {
  // Promise.all keeps input order, so each name here must stand at the same position as its file
  // below.
  const [accounts, userRecords, menus, dictionaries, drugs, examSettings, tcmTemplates, bmodeTemplates, attributeCodes, residents, packages, signingKey] =
    await Promise.all(
      [
        'accounts.json',
        'users.json',
        'menus.json',
        'dictionaries.json',
        'drugs.json',
        'exam-settings.json',
        'tcm-templates.json',
        'bmode-templates.json',
        'attribute-codes.json',
        'residents.json',
        'packages.json',
        'signing-key.json',
      ].map((name) => readJson(dataDir, name)),
    )
  return {
    accounts,
    users: buildUsers(userRecords, accounts, menus),
    dictionaries,
    drugs,
    examSettings,
    tcmTemplates,
    bmodeTemplates,
    attributeCodes,
    residents,
    packages,
    signingKey,
  }
}
