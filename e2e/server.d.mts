/*
 * Types appServer for TypeScript callers, who must call listen themselves.
 */
import type { Server } from 'node:http';
export function appServer(app: string, fixturePages?: string): Server;
