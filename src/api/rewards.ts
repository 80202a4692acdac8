/*
 * Calls the gamification endpoints of one child: points, streak, achievements, avatar and
 * inventory. The gamification helper builds each path, the shared client sends the request, and
 * readAnswer checks the reply against a schema. How much a schema forgives differs: balance and
 * streak fields fall back one by one, list entries need their amount or key, and a look must be
 * complete. The inventory and purchase answers skip that check and go back as they came.
 */
import { boolean, object, string } from 'valibot';

import { finiteNumber, listOf, maybe, readAnswer, withDefault } from '@/api/answer';
import { apiClient } from '@/api/client';
import { apiPath } from '@/api/path';

// Every figure here is the server's; the app only reads them, and writes the
// avatar look and the daily check-in.

export interface BallsBalance {
  /** Null when the record lacks it: the home tab then shows its placeholder. */
  balance: number | null;
  level_name: string | null;
}

/**
 * An entry without a readable amount is left out of the history. The two texts fall back to '', so
 * a reader can meet a created_at that is no time.
 */
export interface BallsTransaction {
  amount: number;
  reason: string;
  created_at: string;
}

export interface Streak {
  current_streak: number;
  longest_streak: number;
  last_active_date: string | null;
}

export interface Achievement {
  key: string;
  name: string;
  earned: boolean;
}

export interface AvatarLook {
  body_shape: string;
  primary_color: string;
  accent: string;
  face_style: string;
}

const BALANCE = object({
  balance: maybe(finiteNumber()),
  level_name: maybe(string()),
});

const TRANSACTION = object({
  amount: finiteNumber(),
  reason: withDefault(string(), ''),
  created_at: withDefault(string(), ''),
});

/**
 * Each field falls back on its own, so an empty object reads as 0, 0 and null and does not fail
 * the call.
 */
const STREAK = object({
  current_streak: withDefault(finiteNumber(), 0),
  longest_streak: withDefault(finiteNumber(), 0),
  last_active_date: maybe(string()),
});

const ACHIEVEMENT = object({
  key: string(),
  name: withDefault(string(), ''),
  earned: withDefault(boolean(), false),
});

/**
 * No field has a fallback, so one missing or mistyped value fails the read. The values are open
 * texts, so a shape that the app does not know still passes.
 */
const AVATAR_LOOK = object({
  body_shape: string(),
  primary_color: string(),
  accent: string(),
  face_style: string(),
});

/**
 * Only childId goes through the template and is encoded. The suffix is joined on afterwards
 * because its slashes must survive, so it has to be fixed text and never a value from outside.
 */
const gamification = (childId: string, suffix = '') => apiPath`/gamification/${childId}` + suffix;

export async function getBalls(childId: string): Promise<BallsBalance> {
  const { data } = await apiClient.get<unknown>(gamification(childId, '/balls'));
  return readAnswer(BALANCE, data, 'points balance');
}

/** Newest first, as the server sends it. */
export async function getBallsHistory(childId: string): Promise<BallsTransaction[]> {
  const { data } = await apiClient.get<unknown>(gamification(childId, '/balls/history'));
  return readAnswer(listOf(TRANSACTION), data, 'points history');
}

export async function getStreak(childId: string): Promise<Streak> {
  const { data } = await apiClient.get<unknown>(gamification(childId, '/streak'));
  return readAnswer(STREAK, data, 'streak');
}

/**
 * Sends no body. The answer has the same shape as that of getStreak, so the caller needs no second
 * read.
 */
export async function checkinStreak(childId: string): Promise<Streak> {
  const { data } = await apiClient.post<unknown>(gamification(childId, '/streak/checkin'));
  return readAnswer(STREAK, data, 'streak');
}

export async function getAchievements(childId: string): Promise<Achievement[]> {
  const { data } = await apiClient.get<unknown>(gamification(childId, '/achievements'));
  return readAnswer(listOf(ACHIEVEMENT), data, 'achievements');
}

export async function getAvatar(childId: string): Promise<AvatarLook> {
  const { data } = await apiClient.get<unknown>(gamification(childId, '/avatar'));
  return readAnswer(AVATAR_LOOK, data, 'avatar');
}

export async function updateAvatar(childId: string, look: AvatarLook): Promise<AvatarLook> {
  // At run time a look can carry more fields than its type names, and passing it on directly would
  // send those too.
  const body: AvatarLook = {
    body_shape: look.body_shape,
    primary_color: look.primary_color,
    accent: look.accent,
    face_style: look.face_style,
  };
  const { data } = await apiClient.put<unknown>(gamification(childId, '/avatar'), body);
  return readAnswer(AVATAR_LOOK, data, 'avatar');
}

/** The inventory and purchase bodies are the server's own: no screen builds or reads them, so they pass untouched. */
export type OpaqueBody = unknown;

/** The server's own shape, passed on untouched. */
export async function getInventory(childId: string): Promise<OpaqueBody> {
  const { data } = await apiClient.get<unknown>(gamification(childId, '/inventory'));
  return data;
}

/** The server's own shapes, both ways. */
export async function purchaseItem(childId: string, body: OpaqueBody): Promise<OpaqueBody> {
  const { data } = await apiClient.post<unknown>(gamification(childId, '/inventory/purchase'), body);
  return data;
}
