/*
 * Registers the account routes on the Fastify app and keeps their state in memory: the accounts in
 * the shared context, and uploaded avatars in a map local to the family that is emptied on reset.
 * A handler reads its parameters, returns an error answer at the first check that fails, and
 * changes the account only after its checks have passed. Routes that need a user resolve the
 * account from the request first and stop if a 401 has already been sent. Registration, social
 * sign-in and the guest company step build new accounts through one shared function, so these
 * start with the same user JSON shape. Later handlers change that user object in place, and the
 * user endpoint sends it as it stands.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext, EndpointFamily } from '../dev-context.ts';
import { loadFixture } from '../helpers.ts';
import type { DevAccount } from '../models/accounts.ts';
import { sendServiceError } from '../responses.ts';

/**
 * The account endpoints of the service: sign-ins (own account, Google, Facebook), registration of
 * persons, companies and entities, password recovery and change, the signed-in user, profile and
 * company data, account deletion, privacy consent, and the favourite and rating toggles.
 *
 * The user of a request is the account of its bearer token. Test accounts come from
 * fixtures/accounts.json; a social sign-in accepts the token "google-<username>" or
 * "facebook-<username>". Secrets are read where the app sends them (query entries), and also
 * from a form body; no handler writes them anywhere.
 */

interface ProfileOptions {
  /**
   * Labels keyed by id. A person account gets its own copy, and saveprofile falls back to these
   * when an account has no list of its own.
   */
  readonly interesesList: Record<string, string>;
  readonly fitnessList: Record<string, string>;
}

interface StoredAvatar {
  readonly contentType: string;
  readonly data: Buffer;
}

/**
 * Inclusive: five characters are refused, six are accepted. The length is taken from the untrimmed
 * password.
 */
const minPasswordLength = 6;
/**
 * Roles that hold company data. Accounts from plain registration and social sign-in have the role
 * "registered" instead.
 */
const companyRoles = new Set(['company', 'entity']);

/** A text parameter: from the query, else a form body, else a multipart field. */
function param(request: FastifyRequest, key: string): string | undefined {
  // The base only makes the relative request URL parseable; its host is not used. For a repeated
  // key this gives the first value.
  const fromQuery = new URL(request.url, 'http://stand-in').searchParams.get(key);
  // null means the key is absent. A key present with no value gives an empty string, which is
  // returned here, so the body is not consulted.
  if (fromQuery !== null) return fromQuery;
  const body = request.body;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const value = (body as Record<string, unknown>)[key];
    if (typeof value === 'string') return value;
    // A repeated form key can arrive as an array, and its last value counts, unlike in the query
    // where the first one does.
    if (Array.isArray(value) && typeof value.at(-1) === 'string') return value.at(-1) as string;
  }
  return request.multipartFields?.[key];
}

/**
 * Tests the trimmed text but leaves the value as it is, so a caller that stores it has to trim it
 * itself. The type guard lets handlers use the value as a string afterwards.
 */
function filled(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '';
}

function isEmail(value: string | undefined): value is string {
  return value !== undefined && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim());
}

/** The service's dates: local time, no zone, with milliseconds. */
function localIsoNow(): string {
  // Read once, so that the date and time parts belong to the same instant.
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}T` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${String(now.getMilliseconds()).padStart(3, '0')}`
  );
}

function newToken(username: string): string {
  // Keeps letters and digits, at most 16 of them, in lower case, then adds 12 random hex digits:
  // "Ana.Maria" gives "tok-anamaria-" and the digits. The random part keeps tokens apart when two
  // names shorten to the same text.
  return `tok-${username.replace(/[^a-z0-9]/gi, '').slice(0, 16).toLowerCase()}-${randomBytes(6).toString('hex')}`;
}

/**
 * Success is the text "true", while sendServiceError sends the boolean false, so clients cannot
 * compare both with one type. Data is left out only when undefined; a false value is sent, which
 * the consent endpoint relies on.
 */
function success(reply: FastifyReply, message: string, data?: unknown): FastifyReply {
  return reply.type('application/json').send({ success: 'true', message, ...(data !== undefined ? { data } : {}) });
}

/** The signed-in account of a request, or a 401 answer (the app then ends its session). */
function signedIn(ctx: DevContext, request: FastifyRequest, reply: FastifyReply): DevAccount | undefined {
  const account = ctx.accountOf(request);
  // The answer goes out here, so a caller that gets undefined must return the reply at once and
  // send nothing more.
  if (account === undefined) void sendServiceError(reply, 401, 'Unauthorized');
  return account;
}

/** Whether a guest company request names a person account without company data by its own e-mail and password. */
function isOwnNewAccount(account: DevAccount, email: string, password: string): boolean {
  const accountEmail = typeof account.user.email === 'string' ? account.user.email.toLowerCase() : '';
  // The caller has already matched the user name. The role test makes this a one-time step: once
  // the account has become a company or entity, repeating the same guest request no longer matches
  // and is refused as taken.
  return account.user.role === 'registered' && account.password === password && accountEmail === email.toLowerCase();
}

/**
 * Goes by the last extension in any case: "Foto.PNG" gives image/png. Other extensions, and names
 * without a dot, fall back to JPEG.
 */
function contentTypeOfName(fileName: string): string {
  const extension = fileName.toLowerCase().split('.').at(-1);
  if (extension === 'png') return 'image/png';
  if (extension === 'webp') return 'image/webp';
  if (extension === 'gif') return 'image/gif';
  return 'image/jpeg';
}

const family: EndpointFamily = (app, ctx) => {
  const options = loadFixture<ProfileOptions>('account/profile-options.json');
  const avatars = new Map<string, StoredAvatar>();
  ctx.onReset(() => avatars.clear());

  // One above the highest id, and at least 1001. Ids 12 and 1040 give 1041; an id that is not a
  // number counts as 0.
  const nextUserId = () => Math.max(1000, ...ctx.accounts.all().map((a) => Number(a.user.id) || 0)) + 1;
  /** Whether another account has this user name or e-mail address. */
  const taken = (value: string, except?: DevAccount) => {
    // The value is compared with both the user names and the e-mail addresses, so a user name
    // equal to someone's address is also refused. This keeps sign-in by either one unambiguous.
    const wanted = value.trim().toLowerCase();
    return ctx.accounts.all().some((a) => {
      const email = typeof a.user.email === 'string' ? a.user.email.toLowerCase() : '';
      // The exception is compared by identity, so an account can keep its own address when its
      // data is saved.
      return a !== except && (a.username.toLowerCase() === wanted || email === wanted);
    });
  };

  /** A new account with the user JSON a fresh account of the service has. */
  function createAccount(init: { username: string; password: string; email: string; name: string; role: string }): DevAccount {
    // The same token goes into the account and into its user JSON; the two must stay equal.
    const token = newToken(init.username);
    // Persons get copies of the label lists, so a change to one account cannot reach the loaded
    // options. Other roles get null for interests and an empty array for fitness, and saveprofile
    // has to cope with both shapes. No activation flag is set, so a new account can sign in
    // straight away.
    const account: DevAccount = {
      username: init.username,
      password: init.password,
      token,
      user: {
        id: nextUserId(),
        name: init.name,
        apellidos: null,
        username: init.username,
        email: init.email,
        token,
        phone: null,
        registerDate: localIsoNow(),
        montanismo: [],
        ciclismo: [],
        'licencia-montana': null,
        'licencia-ciclismo': null,
        avatar: null,
        interesesList: init.role === 'registered' ? { ...options.interesesList } : null,
        intereses: [],
        role: init.role,
        'tpl-pramvol-fitness': null,
        fitnessList: init.role === 'registered' ? { ...options.fitnessList } : [],
        company_name: null,
        company_phone: null,
        company_email: null,
        vat_number: null,
        entity_name: null,
        company_id: null,
      },
      favourites: new Set(),
      ratings: new Map(),
      privacyConsent: false,
    };
    ctx.accounts.add(account);
    // Returns the stored object itself, which savecompany goes on to fill with the company data.
    return account;
  }

  const signInAnswer = (reply: FastifyReply, account: DevAccount) => success(reply, 'Login OK', { token: account.token });

  app.post('/kvoauth/loginoauth/loginoauth', async (request, reply) => {
    const username = param(request, 'username');
    const password = param(request, 'password');
    if (!filled(username) || !filled(password)) return sendServiceError(reply, 400, 'User name and password are required');
    // The service names the cause in its message only: the app looks for "Passwd" and "exist".
    const account = ctx.accounts.byUsername(username);
    if (account === undefined) return sendServiceError(reply, 404, 'The user does not exist');
    // Checked before activation, so a wrong password on an inactive account is reported as a wrong
    // password.
    if (account.password !== password) return sendServiceError(reply, 403, 'Wrong Passwd for this user');
    // Only an explicit false blocks the sign-in; an account without the flag counts as active.
    if (account.activated === false) return sendServiceError(reply, 403, 'The account has not been activated yet');
    return signInAnswer(reply, account);
  });

  // The loop registers one route per provider, and each handler keeps its own provider value.
  for (const provider of ['google', 'facebook'] as const) {
    app.post(`/kvoauth/useroauth/social/${provider}`, async (request, reply) => {
      const tokenId = param(request, 'token_id');
      // "0", the default, only signs in to an existing account; "1" also allows a new one to be
      // created.
      const registerProcess = param(request, 'register_process') ?? '0';
      if (!filled(tokenId)) return sendServiceError(reply, 400, 'token_id is required');
      if (registerProcess !== '0' && registerProcess !== '1') return sendServiceError(reply, 400, 'register_process must be 0 or 1');
      if (provider === 'google' && !filled(param(request, 'os'))) return sendServiceError(reply, 400, 'os is required');
      const prefix = `${provider}-`;
      // "google-marta" gives "marta". A token without the provider's prefix gives an empty name,
      // which the pattern below refuses.
      const username = tokenId.startsWith(prefix) ? tokenId.slice(prefix.length).trim() : '';
      if (!/^[a-z0-9][a-z0-9._-]*$/i.test(username)) return sendServiceError(reply, 400, `The ${provider} token is not valid`);
      // The match is by user name alone, so "google-marta" and "facebook-marta" reach the same
      // account.
      let account = ctx.accounts.all().find((a) => a.username.toLowerCase() === username.toLowerCase());
      if (account === undefined) {
        if (registerProcess !== '1') return sendServiceError(reply, 400, `No account is linked to this ${provider} account`);
        // The account needs a password, but nobody is told this random one: no answer carries it.
        // The address is made from the user name, which the pattern above has limited to
        // characters that fit in one.
        account = createAccount({
          username,
          password: randomBytes(12).toString('hex'),
          email: `${username}@${provider}.example.com`,
          name: username,
          role: 'registered',
        });
      }
      if (account.activated === false) return sendServiceError(reply, 403, 'The account has not been activated yet');
      return signInAnswer(reply, account);
    });
  }

  app.post('/kvoauth/registeroauth/registeroauth', async (request, reply) => {
    // The names on the left take their values by position, so both lists must keep the same order.
    const [email, username, name, password] = ['email', 'username', 'name', 'password'].map((k) => param(request, k));
    if (!filled(email) || !filled(username) || !filled(name) || !filled(password)) {
      return sendServiceError(reply, 400, 'E-mail, user name, name and password are required');
    }
    if (!isEmail(email)) return sendServiceError(reply, 400, 'The e-mail address is not valid');
    // The password is stored exactly as sent, outer spaces included, because sign-in compares it
    // without trimming.
    if (password.length < minPasswordLength) return sendServiceError(reply, 400, `The password needs at least ${minPasswordLength} characters`);
    if (taken(username) || taken(email)) return sendServiceError(reply, 400, 'The user name or the e-mail address is already registered');
    createAccount({ username: username.trim(), password, email: email.trim(), name: name.trim(), role: 'registered' });
    // The answer carries no token; the client signs in as a separate step.
    return success(reply, 'User registered');
  });

  app.post('/kvoauth/useroauth/resetpassword', async (request, reply) => {
    const email = param(request, 'email');
    // The format is the only ground for a refusal here. No account is looked up, so the result
    // cannot depend on one.
    if (!isEmail(email)) return sendServiceError(reply, 400, 'The e-mail address is not valid');
    // The same answer whether or not an account has the address, so it tells nobody which exist.
    return success(reply, 'If an account has this address, a message to reset its password has been sent');
  });

  app.post('/kvoauth/useroauth/useroauth', async (request, reply) => {
    const account = signedIn(ctx, request, reply);
    // Returning the reply tells Fastify that the 401 has already been sent.
    if (account === undefined) return reply;
    // The user object is sent bare, without the success wrapper the other endpoints use.
    return reply.type('application/json').send(account.user);
  });

  app.post('/kvoauth/useroauth/modifypass', async (request, reply) => {
    const account = signedIn(ctx, request, reply);
    if (account === undefined) return reply;
    const current = param(request, 'actual_password');
    const next = param(request, 'new_password');
    if (!filled(current) || !filled(next)) return sendServiceError(reply, 400, 'The current and the new password are required');
    if (current !== account.password) return sendServiceError(reply, 400, 'The current password is not correct');
    if (next.length < minPasswordLength) return sendServiceError(reply, 400, `The password needs at least ${minPasswordLength} characters`);
    // The token stays as it was, so the current session goes on; the new password counts from the
    // next sign-in.
    account.password = next;
    return success(reply, 'Password changed');
  });

  app.post('/kvoauth/useroauth/saveprofile', async (request, reply) => {
    const account = signedIn(ctx, request, reply);
    if (account === undefined) return reply;
    // Profile values come from multipart fields only; query entries are not read here, unlike with
    // param.
    const field = (key: string) => request.multipartFields?.[key];
    const email = field('email');
    const name = field('name');
    if (!isEmail(email)) return sendServiceError(reply, 400, 'The e-mail address is not valid');
    if (!filled(name)) return sendServiceError(reply, 400, 'The name is required');
    if (taken(email, account)) return sendServiceError(reply, 400, 'The e-mail address is already registered');
    const flags = ['montanismo', 'ciclismo'].map(field);
    // Both flags must be present: a missing one is undefined and fails this test too.
    if (flags.some((f) => f !== '0' && f !== '1')) return sendServiceError(reply, 400, 'montanismo and ciclismo must be 0 or 1');

    const user = account.user;
    // The account's own labels come first. A company or entity has null here and uses the shared
    // options.
    const interestLabels = (user.interesesList as Record<string, string> | null | undefined) ?? options.interesesList;
    // "3, ,7" gives ["3", "7"]; an absent field gives an empty list, which later clears the
    // interests.
    const interestIds = (field('intereses') ?? '').split(',').map((id) => id.trim()).filter((id) => id !== '');
    // hasOwn keeps inherited names such as "toString" from passing as known ids.
    const unknownInterest = interestIds.find((id) => !Object.hasOwn(interestLabels, id));
    if (unknownInterest !== undefined) return sendServiceError(reply, 400, `Unknown interest ${unknownInterest}`);
    // An array means that the account has no fitness labels of its own, so the shared options are
    // used.
    const fitnessLabels = Array.isArray(user.fitnessList) ? options.fitnessList : ((user.fitnessList as Record<string, string> | undefined) ?? options.fitnessList);
    const fitness = field('tpl-pramvol-fitness');
    if (fitness !== undefined && !Object.hasOwn(fitnessLabels, fitness)) return sendServiceError(reply, 400, `Unknown fitness level ${fitness}`);

    const avatar = request.multipartFiles?.avatar?.[0];
    if (avatar !== undefined) {
      // The last possible refusal. The map and the user are changed after it, so a refused request
      // leaves the profile untouched.
      if (avatar.data.length === 0) return sendServiceError(reply, 400, 'The avatar image is empty');
      // Characters other than ASCII letters, digits, "_", "." and "-" become "_": "mi foto.png"
      // turns into "mi_foto.png". A slash is replaced as well, so the key keeps the two path
      // segments that the avatar route expects.
      const fileName = avatar.fileName.replace(/[^\w.-]/g, '_') || 'avatar.jpg';
      const key = `${String(user.id)}/${fileName}`;
      // Uploading the same file name again replaces the stored picture under an unchanged URL.
      avatars.set(key, { contentType: contentTypeOfName(fileName), data: avatar.data });
      user.avatar = `${ctx.options.publicOrigin}/kvoauth/avatars/${key}`;
    }
    // Absent and blank both give null, so a save that leaves out an optional field clears its
    // earlier value.
    const optional = (key: string) => (filled(field(key)) ? field(key)!.trim() : null);
    // Changes the user object in place. Chosen interests become an object of id and label, while
    // none gives an empty array. An absent fitness level adds no key here, so the earlier level
    // stays.
    Object.assign(user, {
      email: email.trim(),
      name: name.trim(),
      apellidos: optional('apellidos'),
      phone: optional('phone'),
      montanismo: flags[0] === '1' ? ['Si'] : [],
      ciclismo: flags[1] === '1' ? ['Si'] : [],
      'licencia-montana': optional('licencia-montana'),
      'licencia-ciclismo': optional('licencia-ciclismo'),
      intereses: interestIds.length === 0 ? [] : Object.fromEntries(interestIds.map((id) => [id, interestLabels[id]])),
      ...(fitness !== undefined ? { 'tpl-pramvol-fitness': { [fitness]: fitnessLabels[fitness] } } : {}),
    });
    return success(reply, 'Profile saved');
  });

  app.get('/kvoauth/avatars/:userId/:fileName', async (request, reply) => {
    const { userId, fileName } = request.params as { userId: string; fileName: string };
    const avatar = avatars.get(`${userId}/${fileName}`);
    if (avatar === undefined) return sendServiceError(reply, 404, 'No such avatar');
    return reply.type(avatar.contentType).send(avatar.data);
  });

  app.post('/kvoauth/useroauth/savecompany', async (request, reply) => {
    // Trims, and turns a blank field into undefined, so the checks below treat blank and missing
    // alike.
    const field = (key: string) => {
      const value = request.multipartFields?.[key];
      return filled(value) ? value.trim() : undefined;
    };
    const role = field('role');
    if (role === undefined || !companyRoles.has(role)) return sendServiceError(reply, 400, 'role must be company or entity');
    const required = ['vat_number', 'company_email', 'company_phone', 'email', 'username', role === 'company' ? 'company_name' : 'entity_name'];
    // Collects the missing names, so one answer reports them together.
    const missing = required.filter((key) => field(key) === undefined);
    if (missing.length > 0) return sendServiceError(reply, 400, `Missing ${missing.join(', ')}`);
    if (field('responsible_ok') !== '1' || field('legal_compilance') !== '1') {
      return sendServiceError(reply, 400, 'The responsibility and legal terms must be accepted');
    }
    if (!isEmail(field('email')) || !isEmail(field('company_email'))) return sendServiceError(reply, 400, 'The e-mail address is not valid');

    const bearer = ctx.accountOf(request);
    let account: DevAccount;
    if (bearer === undefined) {
      // Read directly because field() would trim it, and the password must equal the one given at
      // registration character for character.
      const password = request.multipartFields?.password;
      if (!filled(password) || password.length < minPasswordLength) {
        return sendServiceError(reply, 400, `The password needs at least ${minPasswordLength} characters`);
      }
      const username = field('username')!;
      const email = field('email')!;
      const registered = ctx.accounts.all().find((a) => a.username.toLowerCase() === username.toLowerCase());
      // This has to come before the taken check, which would find the person's own account and
      // refuse the step.
      if (registered !== undefined && isOwnNewAccount(registered, email, password)) {
        // The company step of a registration: the person account just made, named by its own
        // user name, e-mail and password, becomes the company or entity.
        account = registered;
      } else if (taken(username) || taken(email)) {
        return sendServiceError(reply, 400, 'The user name or the e-mail address is already registered');
      } else {
        // A guest request alone registers a new company or entity.
        account = createAccount({
          username,
          password,
          email,
          name: (role === 'company' ? field('company_name') : field('entity_name'))!,
          role,
        });
      }
    } else {
      // A signed-in person cannot become a company here; the conversion goes through the guest
      // branch with e-mail and password.
      if (!companyRoles.has(String(bearer.user.role))) {
        return sendServiceError(reply, 403, 'Only a company or an entity account has company data');
      }
      if (field('username')!.toLowerCase() !== bearer.username.toLowerCase()) {
        return sendServiceError(reply, 400, 'The user name of an account cannot be changed');
      }
      if (taken(field('email')!, bearer)) return sendServiceError(reply, 400, 'The e-mail address is already registered');
      account = bearer;
    }
    // Shared by the new, converted and signed-in cases. A name left out becomes null, while a
    // missing company_id keeps its earlier value. The account's own name is not touched.
    Object.assign(account.user, {
      role,
      email: field('email'),
      company_name: field('company_name') ?? null,
      entity_name: field('entity_name') ?? null,
      vat_number: field('vat_number'),
      company_email: field('company_email'),
      company_phone: field('company_phone'),
      company_id: field('company_id') ?? account.user.company_id ?? null,
    });
    return success(reply, bearer === undefined ? 'Company registered' : 'Company saved', {
      id: account.user.id,
      username: account.username,
      role,
    });
  });

  app.post('/kvoauth/useroauth/deleteuser', async (request, reply) => {
    const account = signedIn(ctx, request, reply);
    if (account === undefined) return reply;
    ctx.accounts.remove(account);
    return success(reply, 'User deleted');
  });

  app.post('/kvoauth/kvprivacyconsent/kvprivacyconsent', async (request, reply) => {
    const account = signedIn(ctx, request, reply);
    if (account === undefined) return reply;
    // The data is the bare boolean, and false is sent too.
    return success(reply, 'Privacy consent', account.privacyConsent);
  });

  app.post('/kvoauth/kvprivacyconsent/kvupdateconsent', async (request, reply) => {
    const account = signedIn(ctx, request, reply);
    if (account === undefined) return reply;
    // Consent can be given but not withdrawn through this endpoint.
    if (param(request, 'consent') !== '1') return sendServiceError(reply, 400, 'consent must be 1');
    account.privacyConsent = true;
    return success(reply, 'Privacy consent updated', true);
  });

  app.post('/kvoauth/editfavourites/editfavourites', async (request, reply) => {
    const account = signedIn(ctx, request, reply);
    if (account === undefined) return reply;
    const item = param(request, 'item');
    // Whole numbers without a sign or leading zero: "42" passes, "0" and "042" do not.
    if (item === undefined || !/^[1-9]\d*$/.test(item)) return sendServiceError(reply, 400, 'item must be a content id');
    const id = Number(item);
    // delete returns true only if the id was in the set, so one call tests and removes. For a new
    // item, the first request answers ADDED and the second REMOVED.
    if (account.favourites.delete(id)) return success(reply, 'REMOVED');
    account.favourites.add(id);
    return success(reply, 'ADDED');
  });

  app.post('/kvoauth/editvaloraciones/editvaloraciones', async (request, reply) => {
    const account = signedIn(ctx, request, reply);
    if (account === undefined) return reply;
    const item = param(request, 'item');
    const rating = param(request, 'rating');
    if (item === undefined || !/^[1-9]\d*$/.test(item)) return sendServiceError(reply, 400, 'item must be a content id');
    if (rating === undefined || !/^[1-5]$/.test(rating)) return sendServiceError(reply, 400, 'rating must be a whole number from 1 to 5');
    // The agent must be filled in, but its value is not stored.
    if (!filled(param(request, 'agent'))) return sendServiceError(reply, 400, 'agent is required');
    // One rating per item and account: rating the same item again replaces the earlier value.
    account.ratings.set(Number(item), Number(rating));
    return success(reply, 'Rating saved', { item: Number(item), rating: Number(rating) });
  });
};
export default family;
