import { userFromJson, type User } from '@/data/account/user';
import { JsonApiDocument } from '@/data/jsonapi/json-api-document';
import {
  ConversionError,
  isJsonArray,
  isNone,
  jsonKind,
  member,
  readOptionalText,
  requireObject,
  type JsonObject,
} from '@/data/jsonapi/json-value';
import { authorizationRequired, type ApiRequestFrameClass } from '@/core/api/api-request-frame';

/**
 * The account family: sign-ins, registration, password recovery and change, the signed-in user,
 * profile and company data, account deletion, privacy consent, the app-version check, and the
 * favourite and rating toggles of content.
 *
 * Every operation except `getUser` and `getAppVersions` answers the service's JSON text as it
 * came; the repositories decode it. The interceptor chain has already turned a text that is not a
 * non-empty JSON object, or one with "success" "false" and a "message", into an `ApiException`.
 *
 * The sign-ins, the registration and the password change carry their secrets as query entries:
 * that is where the service reads them. They never reach a log line (the HTTP log masks them).
 */

/** The texts of a profile save, each as the service takes it. */
export interface ProfileParts {
  readonly email: string;
  /** The chosen interest ids joined with ",". */
  readonly interests: string;
  readonly name: string;
  readonly surnames: string;
  readonly phone: string;
  /** "1" or "0". */
  readonly mountaineer: string;
  readonly mountaieerLicense: string;
  /** "1" or "0". */
  readonly ciclism: string;
  readonly ciclismLicense: string;
  /** The fitness level id as decimal text; the part is left out when none. */
  readonly fitnessLevel?: string | undefined;
}

/** An image file picked for the avatar. */
export interface AvatarFile {
  /** The file's path (or bare name); the part's file name is the text after its last "/". */
  readonly path: string;
  readonly data: Blob;
}

/** The texts of a company or entity registration or change. Parts of value none are left out. */
export interface CompanyParts {
  readonly role: string;
  readonly companyName?: string | undefined;
  readonly entityName?: string | undefined;
  readonly vatNumber: string;
  readonly companyEmail: string;
  readonly companyPhone: string;
  readonly companyId?: string | undefined;
  readonly email: string;
  readonly password?: string | undefined;
  readonly username: string;
}

/** The attributes of one app-version resource: what the service says of an installed version. */
export interface AppVersion {
  readonly appversion: string | undefined;
  readonly forceUpdate: boolean | undefined;
  readonly updated: boolean | undefined;
  readonly iosUrl: string | undefined;
  readonly androidUrl: string | undefined;
  readonly view: string | undefined;
}

/** One resource of the app-version endpoint. */
export interface AppVersionResource {
  readonly id: string | undefined;
  readonly attributes: AppVersion | undefined;
}

function readOptionalBool(object: JsonObject, key: string): boolean | undefined {
  const value = member(object, key);
  if (isNone(value)) return undefined;
  if (typeof value !== 'boolean') throw new ConversionError(`"${key}": expected a boolean, got ${jsonKind(value)}`);
  return value;
}

/** Reads the six attributes; each is none when absent, and a value of the wrong kind fails. */
function appVersionFromJson(json: JsonObject): AppVersion {
  return {
    appversion: readOptionalText(json, 'appversion'),
    forceUpdate: readOptionalBool(json, 'force_update'),
    updated: readOptionalBool(json, 'updated'),
    iosUrl: readOptionalText(json, 'ios_url'),
    androidUrl: readOptionalText(json, 'android_url'),
    view: readOptionalText(json, 'view'),
  };
}

/** Reads "id" (text or none) and "attributes" (none, or an object read by `appVersionFromJson`). */
function appVersionResourceFromJson(json: JsonObject): AppVersionResource {
  const attributes = member(json, 'attributes');
  return {
    id: readOptionalText(json, 'id'),
    attributes: isNone(attributes) ? undefined : appVersionFromJson(requireObject(attributes, '"attributes"')),
  };
}

/** The list of resources when "data" is a JSON list (each an object); anything else gives none. */
function appVersionResources(data: unknown): AppVersionResource[] {
  if (!isJsonArray(data)) return [];
  return data.map((element) => appVersionResourceFromJson(requireObject(element, 'app-version resource')));
}

/** The file name of a part: the text after the path's last "/". */
export function fileNameOfPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The text parts of a profile save in their order of sending. The save with an avatar sends the
 * surnames before the name; the save without one, the name first.
 */
function profileFields(parts: ProfileParts, surnamesFirst: boolean): (readonly [string, string | undefined])[] {
  const name = ['name', parts.name] as const;
  const surnames = ['apellidos', parts.surnames] as const;
  return [
    ['email', parts.email],
    ['intereses', parts.interests],
    ...(surnamesFirst ? [surnames, name] : [name, surnames]),
    ['phone', parts.phone],
    ['montanismo', parts.mountaineer],
    ['licencia-montana', parts.mountaieerLicense],
    ['federado-en-algun-deporte', '1'],
    ['ciclismo', parts.ciclism],
    ['licencia-ciclismo', parts.ciclismLicense],
    ['tpl-pramvol-fitness', parts.fitnessLevel],
  ];
}

/** Adds the account operations to the request frame. */
export function withAccountOperations<TBase extends ApiRequestFrameClass>(Base: TBase) {
  return class AccountOperations extends Base {
    /** Signs in with user name and password; answers a text whose "data" holds "token". */
    login(username: string, password: string): Promise<string> {
      return this.fetchText({ method: 'POST', path: '/kvoauth/loginoauth/loginoauth', query: { username, password } });
    }

    /** Signs in with a Facebook Login token; `registerProcess` is 1 during a registration, else 0. */
    loginWithFacebook(tokenId: string, registerProcess: number): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvoauth/useroauth/social/facebook',
        query: { token_id: tokenId, register_process: registerProcess },
      });
    }

    /** Signs in with a Google Sign-In token; `os` is the platform text ("android"). */
    loginWithGoogle(tokenId: string, os: string, registerProcess: number): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvoauth/useroauth/social/google',
        query: { token_id: tokenId, os, register_process: registerProcess },
      });
    }

    register(email: string, username: string, name: string, password: string): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvoauth/registeroauth/registeroauth',
        query: { email, username, name, password },
      });
    }

    resetPassword(email: string): Promise<string> {
      return this.fetchText({ method: 'POST', path: '/kvoauth/useroauth/resetpassword', query: { email } });
    }

    /** The user of a complete bearer header ("Bearer " + token). */
    getUser(authorization: string): Promise<User> {
      return this.fetchJson({ method: 'POST', path: '/kvoauth/useroauth/useroauth', authorization }, userFromJson);
    }

    modifyPassword(actualPassword: string, newPassword: string): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvoauth/useroauth/modifypass',
        query: { actual_password: actualPassword, new_password: newPassword },
        authorization: authorizationRequired,
      });
    }

    saveProfile(parts: ProfileParts): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvoauth/useroauth/saveprofile',
        authorization: authorizationRequired,
        body: { type: 'multipart', fields: profileFields(parts, false) },
      });
    }

    saveProfileWithAvatar(parts: ProfileParts, avatar: AvatarFile): Promise<string> {
      // The part carries no content type of its own: the service takes the image by its name.
      const data = avatar.data.type === '' ? avatar.data : avatar.data.slice(0, avatar.data.size, '');
      return this.fetchText({
        method: 'POST',
        path: '/kvoauth/useroauth/saveprofile',
        authorization: authorizationRequired,
        body: {
          type: 'multipart',
          fields: profileFields(parts, true),
          files: [{ field: 'avatar', fileName: fileNameOfPath(avatar.path), data }],
        },
      });
    }

    /**
     * A company or entity registration when `authorization` is none (the guest token goes), or a
     * signed-in company's change with `authorizationRequired`.
     */
    saveCompany(parts: CompanyParts, authorization: string | undefined): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvoauth/useroauth/savecompany',
        authorization,
        body: {
          type: 'multipart',
          fields: [
            ['role', parts.role],
            ['company_name', parts.companyName],
            ['entity_name', parts.entityName],
            ['vat_number', parts.vatNumber],
            ['company_email', parts.companyEmail],
            ['company_phone', parts.companyPhone],
            ['company_id', parts.companyId],
            ['responsible_ok', '1'],
            ['legal_compilance', '1'],
            ['email', parts.email],
            ['password', parts.password],
            ['username', parts.username],
          ],
        },
      });
    }

    deleteUser(): Promise<string> {
      return this.fetchText({ method: 'POST', path: '/kvoauth/useroauth/deleteuser', authorization: authorizationRequired });
    }

    getPrivacyConsent(): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvoauth/kvprivacyconsent/kvprivacyconsent',
        authorization: authorizationRequired,
      });
    }

    updatePrivacyConsent(consent: string): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvoauth/kvprivacyconsent/kvupdateconsent',
        authorization: authorizationRequired,
        body: { type: 'form', fields: { consent } },
        contentType: 'application/x-www-form-urlencoded',
      });
    }

    getAppVersions(appVersion: string): Promise<JsonApiDocument<AppVersionResource[]>> {
      return this.fetchJson(
        {
          method: 'GET',
          path: '/kvappversions',
          query: { 'filter[app_version]': appVersion },
          authorization: authorizationRequired,
        },
        (json) => JsonApiDocument.fromJson(json, appVersionResources),
      );
    }

    /**
     * Toggles the favourite mark of a content item; answers a text whose "message" is "ADDED"
     * when the item became a favourite. `authorization` defaults to `authorizationRequired`;
     * null sends no header, so the guest token goes.
     */
    editFavourite(item: number, authorization: string | null = authorizationRequired): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvoauth/editfavourites/editfavourites',
        query: { item },
        authorization,
      });
    }

    rateItem(item: number, agent: string, rating: number): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvoauth/editvaloraciones/editvaloraciones',
        query: { item, rating, agent },
        authorization: authorizationRequired,
      });
    }
  };
}
