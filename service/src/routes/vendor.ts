/*
 * Registers the routes through which a signed-in vendor answers job offers and records proof of
 * work. Handlers first narrow the request to records of the current user, then check state, and
 * only then change the shared in-memory world and announce the change to other people. An accepted
 * assignment leads to one DRAFT work completion, which collects details and photos and ends as
 * SUBMITTED. A photo takes two calls: the first reserves an upload slot, the second sends the
 * bytes to it. Most handlers run without awaiting, so their checks and writes cannot interleave;
 * the photo upload does wait, and therefore repeats its checks.
 */
import { randomBytes } from 'node:crypto';
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentUser, VENDOR } from '../auth';
import { announce } from '../events';
import { badRequest, conflict, envelope, HttpError, notFound, unprocessable } from '../http';
import { jpegFrameSize } from '../jpeg';
import { propertyOfUnit, requireTicket, unitOf, vendorName } from '../lookups';
import type { ServiceSettings } from '../settings';
import { assignmentView, ticketTimeline, workCompletionView } from '../views';
import { nextId, nowIso, type User, type WorkCompletion, type World } from '../world';

const ID = { type: 'string', minLength: 1, maxLength: 100 } as const;
const ID_PARAM = { type: 'object', properties: { id: ID } } as const;
/**
 * 5 MiB, that is 5,242,880 bytes. The upload-url answer tells the client this limit and
 * readUploadedFile enforces it.
 */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/**
 * Answers with the same 404 whether the id is unknown or belongs to another vendor, so the reply
 * does not reveal that someone else's assignment exists.
 */
function requireOwnAssignment(world: World, user: User, id: string) {
  const assignment = world.assignments.get(id);
  if (!assignment || assignment.vendorId !== user.id) throw notFound('Assignment not found.');
  return assignment;
}

/**
 * A work completion has no vendor field, so ownership is worked out through its assignment. A
 * missing record, a missing assignment and another vendor's assignment all give the same 404.
 */
function requireOwnWorkCompletion(world: World, user: User, id: string): WorkCompletion {
  const wc = world.workCompletions.get(id);
  const assignment = wc && world.assignments.get(wc.assignmentId);
  if (!wc || !assignment || assignment.vendorId !== user.id) throw notFound('Proof-of-work record not found.');
  return wc;
}

/**
 * Counts stored photos only, and for one stage at a time: with max 5, five BEFORE photos block a
 * sixth BEFORE photo but leave AFTER open. Reserved slots do not count, which is why the upload
 * handler calls this again.
 */
function refuseFullStage(wc: WorkCompletion, stage: 'BEFORE' | 'AFTER', max: number) {
  if (wc.media.filter((m) => m.stage === stage).length >= max) {
    throw conflict(`This proof of work already has ${max} ${stage.toLowerCase()} photos, the most it can hold.`);
  }
}

/** The bytes of the one "file" part; a body the multipart parser cannot read is the client's fault. */
async function readUploadedFile(request: FastifyRequest): Promise<Buffer> {
  let bytes: Buffer;
  let truncated: boolean;
  try {
    const part = await request.file();
    // Thrown inside the try, so the catch below has to pass HttpError through unchanged or this
    // message would be replaced by the general one.
    if (!part || part.fieldname !== 'file') throw badRequest('The multipart body needs one field named "file".');
    bytes = await part.toBuffer();
    // Read after toBuffer, because the stream knows whether it was cut off only once it has been
    // consumed.
    truncated = part.file.truncated;
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const { code, statusCode } = error as { code?: unknown; statusCode?: unknown };
    // The multipart plugin reports an oversized file as an error code or as a 413 status; both
    // become one 413 answer, and other parser errors become a 400.
    if (code === 'FST_REQ_FILE_TOO_LARGE' || statusCode === 413)
      throw new HttpError(413, 'The upload must be 5 MB or less.');
    throw badRequest('The multipart body is malformed. Send one field named "file".');
  }
  // Catches what did not throw: a stream cut at the parser's limit, or a parser limit set higher
  // than MAX_UPLOAD_BYTES. Exactly 5,242,880 bytes still passes.
  if (truncated || bytes.length > MAX_UPLOAD_BYTES) throw new HttpError(413, 'The upload must be 5 MB or less.');
  return bytes;
}

/**
 * Guards each change to a work completion. Once the status leaves DRAFT, details, new upload
 * slots, photos and a second submit are refused with a conflict.
 */
function requireDraft(wc: WorkCompletion) {
  if (wc.status !== 'DRAFT') throw conflict('This proof of work has already been submitted.');
}

export function vendorRoutes(app: FastifyInstance, world: World, settings: ServiceSettings, uploadDir: string): void {
  const config = { roles: VENDOR };

  app.get('/assignments', { config }, async (request) => {
    const user = currentUser(request);
    // Sorting comes before the cut, so the limit keeps the newest assignments. createdAt values
    // are compared as strings, which matches time order for ISO timestamps in UTC.
    const list = [...world.assignments.values()]
      .filter((a) => a.vendorId === user.id)
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))
      .slice(0, settings.listLimit)
      .map((a) => assignmentView(world, a));
    return envelope(list);
  });

  app.get('/assignments/:id', { config, schema: { params: ID_PARAM } }, async (request) => {
    const { id } = request.params as { id: string };
    return envelope(assignmentView(world, requireOwnAssignment(world, currentUser(request), id), true));
  });

  // Bare list.
  app.get('/assignments/:id/timeline', { config, schema: { params: ID_PARAM } }, async (request) => {
    const { id } = request.params as { id: string };
    const assignment = requireOwnAssignment(world, currentUser(request), id);
    // A turned-down offer shows what happened up to the refusal, nothing of the ticket after it.
    const until = assignment.state === 'REJECTED' ? assignment.decidedAt : undefined;
    return ticketTimeline(world, assignment.ticketId, settings.listLimit, until);
  });

  app.post('/assignments/:id/accept', { config, schema: { params: ID_PARAM } }, async (request) => {
    const user = currentUser(request);
    const { id } = request.params as { id: string };
    const assignment = requireOwnAssignment(world, user, id);
    // An offer can be decided once. Accepting or rejecting again gives a conflict that names the
    // current state.
    if (assignment.state !== 'PENDING') throw conflict(`This offer is no longer open (it is ${assignment.state}).`);
    const ticket = requireTicket(world, assignment.ticketId);
    // A ticket can have offers in more than one assignment, so a PENDING offer alone is not
    // enough: the ticket itself must still be OPEN. There is no await between this check and the
    // writes below, so two accepts cannot both get through.
    if (ticket.state !== 'OPEN') throw conflict('This ticket already has a vendor.');
    assignment.state = 'ACCEPTED';
    assignment.decidedAt = nowIso(world);
    ticket.vendorId = user.id;
    ticket.state = 'ASSIGNED';
    // Reuses the decision time, so the assignment and the ticket carry exactly the same timestamp.
    ticket.updatedAt = assignment.decidedAt;
    const vendor = vendorName(world, user.id) ?? 'A vendor';
    announce(world, ticket, {
      timeline: `${vendor} accepted the job`,
      creator: ['TICKET', `Vendor assigned to ${ticket.referenceCode}`, `${vendor} will fix "${ticket.title}".`],
      owner: [
        'JOB',
        'Vendor accepted a job',
        `${vendor} accepted "${ticket.title}" at ${propertyOfUnit(world, ticket.unitId).name}.`,
      ],
    });
    return envelope(assignmentView(world, assignment, true));
  });

  app.post(
    '/assignments/:id/reject',
    {
      config,
      schema: {
        params: ID_PARAM,
        body: {
          type: 'object',
          required: ['reason'],
          additionalProperties: false,
          properties: { reason: { type: 'string', minLength: 1, maxLength: 500, pattern: '\\S' } },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const { id } = request.params as { id: string };
      // The schema's \S pattern demands at least one visible character, so the trimmed reason
      // stored below is never empty.
      const { reason } = request.body as { reason: string };
      const assignment = requireOwnAssignment(world, user, id);
      if (assignment.state !== 'PENDING') throw conflict(`This offer is no longer open (it is ${assignment.state}).`);
      const ticket = requireTicket(world, assignment.ticketId);
      // Only the assignment is changed here. The ticket keeps its state and gets no vendorId,
      // unlike in the accept handler.
      assignment.state = 'REJECTED';
      assignment.decidedAt = nowIso(world);
      assignment.rejectionReason = reason.trim();
      const vendor = vendorName(world, user.id) ?? 'The vendor';
      const unit = unitOf(world, ticket.unitId);
      announce(world, ticket, {
        timeline: `${vendor} declined the job`,
        owner: [
          'ESCALATION',
          'Vendor declined a job',
          `"${ticket.title}" at ${propertyOfUnit(world, ticket.unitId).name}, ${unit.unitNumber} has no vendor yet.`,
        ],
      });
      return envelope(assignmentView(world, assignment));
    },
  );

  workCompletionRoutes(app, world, settings, uploadDir);
}

function workCompletionRoutes(app: FastifyInstance, world: World, settings: ServiceSettings, uploadDir: string): void {
  const config = { roles: VENDOR };

  app.post(
    '/work-completions',
    {
      config,
      schema: {
        body: {
          type: 'object',
          required: ['ticketId', 'assignmentId'],
          additionalProperties: false,
          properties: { ticketId: ID, assignmentId: ID },
        },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const { ticketId, assignmentId } = request.body as { ticketId: string; assignmentId: string };
      const assignment = requireOwnAssignment(world, user, assignmentId);
      // Both ids come from the client and the assignment is the one checked for ownership, so the
      // ticket id must agree with it before it is used.
      if (assignment.ticketId !== ticketId) throw unprocessable('The assignment is not for this ticket.');
      if (assignment.state !== 'ACCEPTED') throw conflict('Accept the job before recording proof of work.');
      const ticket = requireTicket(world, ticketId);
      // Makes the call repeatable: an assignment has at most one work completion, and a second
      // request gets the existing one with status 200 instead of 201. This stands before the
      // ticket state check, so the record can still be fetched this way after the ticket has moved
      // on.
      const existing = [...world.workCompletions.values()].find((w) => w.assignmentId === assignment.id);
      if (existing) return envelope(workCompletionView(existing));
      if (ticket.state !== 'APPROVAL' && ticket.state !== 'DONE') {
        throw conflict('Proof of work starts once the estimate has been submitted.');
      }
      // Starts with no summary, resolution or completion time; the details route fills those in,
      // and the submit route refuses the record while its view lists blocking items.
      const wc: WorkCompletion = {
        id: nextId(world, 'wc'),
        ticketId,
        assignmentId,
        status: 'DRAFT',
        media: [],
        uploads: new Map(),
        createdAt: nowIso(world),
      };
      world.workCompletions.set(wc.id, wc);
      return reply.status(201).send(envelope(workCompletionView(wc)));
    },
  );

  app.get('/work-completions/:id', { config, schema: { params: ID_PARAM } }, async (request) => {
    const { id } = request.params as { id: string };
    return envelope(workCompletionView(requireOwnWorkCompletion(world, currentUser(request), id)));
  });

  app.post(
    '/work-completions/:id/media/upload-url',
    {
      config,
      schema: {
        params: ID_PARAM,
        body: {
          type: 'object',
          required: ['mediaType', 'evidenceStage', 'mimeType'],
          additionalProperties: false,
          properties: {
            mediaType: { type: 'string', enum: ['PHOTO'] },
            evidenceStage: { type: 'string', enum: ['BEFORE', 'AFTER'] },
            mimeType: { type: 'string', maxLength: 100 },
          },
        },
      },
    },
    async (request) => {
      const { id } = request.params as { id: string };
      const body = request.body as { evidenceStage: 'BEFORE' | 'AFTER'; mimeType: string };
      const wc = requireOwnWorkCompletion(world, currentUser(request), id);
      requireDraft(wc);
      if (body.mimeType !== 'image/jpeg') throw unprocessable('Only JPEG photos are accepted.');
      // An early refusal only. Several slots may be open for the last free place, so the upload
      // handler decides who gets it.
      refuseFullStage(wc, body.evidenceStage, settings.maxPhotosPerStage);
      // Unused addresses beyond a few per photo allowed are forgotten, oldest first.
      const unused = [...wc.uploads.values()].filter((s) => !s.used && !s.receiving);
      // Makes room for the slot about to be added. With a limit of 5 per stage the cap is 10: 12
      // unused slots give 12 - 10 + 1 = 3 deletions, leaving 9, and the new slot makes 10. Map
      // order is insertion order, so slice takes the oldest.
      for (const stale of unused.slice(0, Math.max(0, unused.length - 2 * settings.maxPhotosPerStage + 1))) {
        wc.uploads.delete(stale.id);
      }
      // Twelve random bytes print as 24 hex digits, the exact form that the uploadId pattern of
      // the upload route accepts. Change one and the other must follow.
      const slot = {
        id: randomBytes(12).toString('hex'),
        stage: body.evidenceStage,
        mimeType: body.mimeType,
        used: false,
      };
      wc.uploads.set(slot.id, slot);
      return envelope({
        uploadUrl: `/api/work-completions/${encodeURIComponent(wc.id)}/media/${slot.id}`,
        uploadId: slot.id,
        method: 'POST',
        fieldName: 'file',
        maxBytes: MAX_UPLOAD_BYTES,
      });
    },
  );

  // Bare answer; the file arrives as the multipart field "file".
  app.post(
    '/work-completions/:id/media/:uploadId',
    {
      config: { ...config, multipart: true },
      schema: {
        params: { type: 'object', properties: { id: ID, uploadId: { type: 'string', pattern: '^[0-9a-f]{24}$' } } },
      },
    },
    async (request, reply) => {
      const { id, uploadId } = request.params as { id: string; uploadId: string };
      const wc = requireOwnWorkCompletion(world, currentUser(request), id);
      // Looked up within this work completion, so a slot id belonging to another record gives a
      // 404.
      const slot = wc.uploads.get(uploadId);
      if (!slot) throw notFound('Upload address not found.');
      requireDraft(wc);
      if (slot.used) throw conflict('A file was already uploaded to this address.');
      if (slot.receiving) throw conflict('A file is already being uploaded to this address.');
      if (!request.isMultipart())
        throw badRequest('Send the photo as multipart/form-data with one field named "file".');
      // Checked before the body is read, so a stage that is already full is refused without taking
      // in up to 5 MB.
      refuseFullStage(wc, slot.stage, settings.maxPhotosPerStage);
      // The address is held while its file arrives: a second upload to it is refused, not raced.
      slot.receiving = true;
      try {
        const bytes = await readUploadedFile(request);
        // Judges the received bytes, not the MIME type promised when the slot was reserved.
        // Nothing has been written to disk at this point.
        if (!jpegFrameSize(bytes)) throw unprocessable('Only JPEG photos are accepted.');
        // The stored name is ours; the client's file name is never used on disk.
        const storedPath = join(uploadDir, `${wc.id}-${slot.id}.jpg`);
        await writeFile(storedPath, bytes);
        // The body took time to arrive: the record may have been submitted or filled meanwhile.
        // Checking and counting happen together, with no wait in between.
        try {
          requireDraft(wc);
          refuseFullStage(wc, slot.stage, settings.maxPhotosPerStage);
        } catch (error) {
          // The file is already on disk but no media entry will point to it, so it is removed
          // before the conflict is passed on. force keeps a missing file from hiding that error.
          await rm(storedPath, { force: true });
          throw error;
        }
        // Set in the same uninterrupted run as the checks above and the push below, so a
        // concurrent upload sees either neither change or both.
        slot.used = true;
        const media = {
          id: slot.id,
          stage: slot.stage,
          mimeType: 'image/jpeg',
          storedPath,
          sizeBytes: bytes.length,
          uploadedAt: nowIso(world),
        };
        wc.media.push(media);
        return reply.status(201).send({
          id: media.id,
          evidenceStage: media.stage,
          sizeBytes: media.sizeBytes,
          mediaSummary: workCompletionView(wc).mediaSummary,
        });
      } finally {
        // Runs on success and on failure. After a failure used is still false, so the client can
        // try again with the same upload address.
        slot.receiving = false;
      }
    },
  );

  app.post(
    '/work-completions/:id/details',
    {
      config,
      schema: {
        params: ID_PARAM,
        body: {
          type: 'object',
          required: ['workSummary', 'resolutionPerformed', 'completedAt'],
          additionalProperties: false,
          properties: {
            workSummary: { type: 'string', minLength: 1, maxLength: 5000, pattern: '\\S' },
            resolutionPerformed: { type: 'string', minLength: 1, maxLength: 5000, pattern: '\\S' },
            completedAt: { type: 'string', format: 'date-time' },
            vendorNotes: { type: 'string', maxLength: 5000 },
          },
        },
      },
    },
    async (request) => {
      const { id } = request.params as { id: string };
      const body = request.body as {
        workSummary: string;
        resolutionPerformed: string;
        completedAt: string;
        vendorNotes?: string;
      };
      const wc = requireOwnWorkCompletion(world, currentUser(request), id);
      requireDraft(wc);
      // Each call replaces the earlier details as a whole, as often as needed while the record is
      // a draft.
      wc.workSummary = body.workSummary.trim();
      wc.resolutionPerformed = body.resolutionPerformed.trim();
      // Brings any offset to UTC: a time of 10:00+05:30 is stored as 04:30Z.
      wc.completedAt = new Date(body.completedAt).toISOString();
      // Missing or blank notes remove those saved before; the property is deleted rather than kept
      // as an empty string.
      const notes = body.vendorNotes?.trim();
      if (notes) wc.vendorNotes = notes;
      else delete wc.vendorNotes;
      return envelope(workCompletionView(wc));
    },
  );

  app.post('/work-completions/:id/submit', { config, schema: { params: ID_PARAM } }, async (request) => {
    const user = currentUser(request);
    const { id } = request.params as { id: string };
    const wc = requireOwnWorkCompletion(world, user, id);
    requireDraft(wc);
    // The view works out what is still missing, so submission follows the same completeness result
    // that the client sees. The blocking items become the body of the 422.
    const view = workCompletionView(wc);
    if (!view.validation.isComplete) throw unprocessable(view.validation.blockingItems);
    const ticket = requireTicket(world, wc.ticketId);
    // Proof of work may be started while the ticket is in APPROVAL, but it can be handed in only
    // once the ticket is DONE.
    if (ticket.state !== 'DONE') throw conflict('Ticket must be in DONE state before the proof of work is submitted.');
    wc.status = 'SUBMITTED';
    wc.submittedAt = nowIso(world);
    announce(world, ticket, {
      timeline: 'Proof of work submitted',
      owner: [
        'TICKET',
        `Proof of work for ${ticket.referenceCode}`,
        `${vendorName(world, user.id) ?? 'The vendor'} submitted photos and a summary for "${ticket.title}".`,
      ],
    });
    // Built again because the view above was taken before the status and submission time changed.
    return envelope(workCompletionView(wc));
  });
}
