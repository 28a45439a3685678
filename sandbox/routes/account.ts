/*
 * Handles sign-in and the ways a password changes: by its owner, through a mailed temporary one,
 * and from that to a lasting one. Sign-in checks the form and the stored hash, then issues the
 * session whose token the signed-in routes rely on. Those routes check their input against
 * `call.user`, but write to the user looked up again inside `transact`, because that is the draft
 * being changed. `IsForgot` links the last two steps: mailing a temporary password sets it and
 * choosing a new one clears it.
 */
import type { FastifyInstance } from 'fastify';

import { hashPassword, TOKEN_LIFETIME_SECONDS, verifyPassword } from '../auth';
import { route, type Answer, type Services } from '../http';
import { findUser } from '../state';
import { renderUser } from '../views';
import { parsePairs } from '../validate';

const MIN_PASSWORD = 6;

/**
 * The status is 400 for every refusal made here, a wrong password included; callers tell them
 * apart by `error`.
 */
function oauthError(error: string, description: string): Answer {
  return { status: 400, body: { error, error_description: description } };
}

/**
 * Sets no HTTP status: the outcome is in the body's `StatusCode`, so a caller must read the body
 * to notice a refusal such as a wrong old password.
 */
function envelope(StatusCode: number, Message: string): Answer {
  return { body: { StatusCode, Message } };
}

function tooShort(password: string): boolean {
  return password.length < MIN_PASSWORD;
}

export function accountRoutes(app: FastifyInstance, services: Services): void {
  // The password grant. Its refusals are OAuth error bodies, which the app shows.
  route(app, services, { method: 'POST', url: '/token', auth: false }, (call) => {
    // Parameters and letter case are ignored, so `Application/X-WWW-Form-Urlencoded;
    // charset=utf-8` is accepted.
    const type = (call.req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/x-www-form-urlencoded') {
      return oauthError(
        'invalid_request',
        'The body must be sent as application/x-www-form-urlencoded.',
      );
    }
    const fields = new Map<string, string>();
    for (const [name, value] of parsePairs(call.raw)) {
      // Refusing repeats, even of fields not used below, avoids having to choose silently between
      // two values of `password`.
      if (fields.has(name))
        return oauthError('invalid_request', `${name} is given more than once.`);
      fields.set(name, value);
    }
    const grantType = fields.get('grant_type');
    if (grantType === undefined) return oauthError('invalid_request', 'grant_type is required.');
    if (grantType !== 'password') {
      return oauthError('unsupported_grant_type', 'grant_type must be password.');
    }
    const username = fields.get('username');
    const password = fields.get('password');
    if (username === undefined || username === '') {
      return oauthError('invalid_request', 'username is required.');
    }
    if (password === undefined) return oauthError('invalid_request', 'password is required.');
    const user = findUser(services.state.data, username);
    // An unknown user and a wrong password get the same answer, so the reply does not tell which
    // of the two was wrong.
    if (!user || !verifyPassword(password, user.password)) {
      return oauthError('invalid_grant', 'The user name or password is incorrect.');
    }
    // Issued under the stored user name, not the spelling typed into the form.
    const session = services.sessions.issue(user.username);
    // The body carries a bearer token, and `no-store` tells caches not to keep it.
    return {
      headers: { 'cache-control': 'no-store' },
      body: {
        access_token: session.token,
        token_type: 'bearer',
        expires_in: TOKEN_LIFETIME_SECONDS - 1,
        userName: user.username,
        '.issued': session.issued.toUTCString(),
        '.expires': session.expires.toUTCString(),
      },
    };
  });

  route(
    app,
    services,
    { method: 'GET', url: '/api/Account/GetUserAccount', inactiveAllowed: true },
    (call) => {
      call.query().done();
      return { body: renderUser(call.user, (name) => call.media(name)) };
    },
  );

  route(
    app,
    services,
    { method: 'POST', url: '/api/Account/ResetPassword', changes: true },
    (call) => {
      const q = call.query();
      const oldPassword = q.text('oldPassword');
      const newPassword = q.text('newPassword');
      q.done();
      // Both checks come before `transact`, so a refusal leaves the data untouched. The old
      // password is checked first: when both are bad, the caller hears only about that one.
      if (!verifyPassword(oldPassword, call.user.password)) {
        return envelope(400, 'The old password is incorrect.');
      }
      if (tooShort(newPassword)) {
        return envelope(400, `The new password must have at least ${MIN_PASSWORD} characters.`);
      }
      const username = call.user.username;
      services.state.transact((data) => {
        const user = findUser(data, username);
        if (user) user.password = hashPassword(newPassword);
      });
      return envelope(200, 'Your password has been changed.');
    },
  );

  // Open before sign-in. The answer is the same whether or not the address is known, so
  // the form cannot be used to find out who has an account.
  route(
    app,
    services,
    { method: 'POST', url: '/api/Account/ForgotPassword', auth: false, changes: true },
    (call) => {
      const q = call.query();
      const email = q.text('email', { nonBlank: true }).trim().toLowerCase();
      q.done();
      // A check of form only: one "@" with something on each side and no spaces. `a@b` passes.
      if (!/^[^@\s]+@[^@\s]+$/.test(email)) {
        return { status: 400, body: { Message: 'email must be an e-mail address.' } };
      }
      const temporary = services.temporaryPassword();
      // The callback's result is handed back: the mail, or null for an unknown address. For a
      // known one the old password stops working here, as its hash is overwritten.
      const mail = services.state.transact((data) => {
        const user = findUser(data, email);
        if (!user) return null;
        user.password = hashPassword(temporary);
        user.IsForgot = true;
        const sent = {
          to: user.username,
          subject: 'Your temporary password',
          text: `Sign in with the temporary password ${temporary} and choose a new one.`,
          at: call.now,
        };
        data.outbox.push(sent);
        return sent;
      });
      // Sent after the transaction has returned, so no mail announces a password that was not
      // stored. The receiver gets a copy, and setting a field on it does not alter the outbox
      // entry.
      if (mail) services.sendMail({ ...mail });
      return envelope(200, 'A temporary password has been sent to your e-mail address.');
    },
  );

  route(
    app,
    services,
    { method: 'POST', url: '/api/Account/ResetTempPassword', changes: true },
    (call) => {
      const q = call.query();
      const password = q.text('password');
      q.done();
      if (tooShort(password)) {
        return envelope(400, `The new password must have at least ${MIN_PASSWORD} characters.`);
      }
      const username = call.user.username;
      services.state.transact((data) => {
        const user = findUser(data, username);
        if (!user) return;
        // The hash and the flag change in one transaction, so the account is not left with a
        // lasting password still marked as temporary.
        user.password = hashPassword(password);
        user.IsForgot = false;
      });
      return envelope(200, 'Password has been updated successfully.');
    },
  );
}
