import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Server as IoServer } from 'socket.io';
import type { Db } from './db.js';

export interface ServiceContext {
  db: Db;
  io: IoServer;
  /** Folder where uploads and generated media are kept. */
  dataDir: string;
  /** Test-only routes and hooks are on. */
  testMode: boolean;
  /** Lines the service prints for people running it (codes sent by e-mail, for example). */
  notice(line: string): void;
}

/** One area of the API: its tables, its demo data and its routes. */
export interface ServiceModule {
  name: string;
  schema?: string;
  seed?(ctx: ServiceContext): void;
  routes(app: FastifyInstance, ctx: ServiceContext): void;
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface Form {
  /** One value per name: the last one sent, for the routes that take a single value. */
  fields: Record<string, string>;
  /** Every value of each name, in the order sent (a JSON body gives its one value). */
  all: Record<string, string[]>;
  files: UploadedFile[];
}

interface PartLike {
  type?: string;
  fieldname?: string;
  value?: unknown;
  filename?: string;
  mimetype?: string;
  _buf?: Buffer;
}

/** The request body as fields and files, whether it came as JSON or as a multipart form. */
export function formOf(request: FastifyRequest): Form {
  const fields: Record<string, string> = {};
  const all: Record<string, string[]> = {};
  const files: UploadedFile[] = [];
  const body = request.body as Record<string, unknown> | undefined | null;
  if (!body || typeof body !== 'object') return { fields, all, files };
  const keep = (key: string, value: string) => {
    fields[key] = value;
    (all[key] ??= []).push(value);
  };
  if (!request.isMultipart()) {
    for (const [key, value] of Object.entries(body)) {
      if (value === null || value === undefined) continue;
      keep(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    return { fields, all, files };
  }
  for (const [key, raw] of Object.entries(body)) {
    const parts = (Array.isArray(raw) ? raw : [raw]) as PartLike[];
    for (const part of parts) {
      if (part && part.type === 'file') {
        files.push({ field: key, filename: part.filename ?? 'file', mimetype: part.mimetype ?? 'application/octet-stream', data: part._buf ?? Buffer.alloc(0) });
      } else if (part && part.type === 'field') {
        keep(key, String(part.value ?? ''));
      }
    }
  }
  return { fields, all, files };
}

/** The JSON body as a map (empty when none). */
export function jsonOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body && typeof body === 'object' && !Array.isArray(body) && !request.isMultipart()) return body as Record<string, unknown>;
  if (request.isMultipart()) return formOf(request).fields;
  return {};
}
