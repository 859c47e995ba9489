/**
 * What the service logs of its requests. By default only failures (a request that errored, a 5xx, a
 * stream cut by an error), so the terminal shows the address line and what went wrong; every request,
 * and Fastify's own listening line, only when asked to.
 */
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

class FailuresOnly extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
    metadata?: Record<string, unknown>,
  ): void {
    if (error) super.requestCompleted(error, request, reply, metadata);
  }

  override defaultErrorLog(
    error: Error,
    request: FastifyRequest,
    reply: FastifyReply,
    metadata?: Record<string, unknown>,
  ): void {
    if (reply.statusCode >= 500) super.defaultErrorLog(error, request, reply, metadata);
  }

  override streamError(
    error: Error & { code?: string },
    request: FastifyRequest,
    reply: FastifyReply,
    metadata?: Record<string, unknown>,
  ): void {
    // A listener that skips or stops cuts its stream: that is no failure.
    if (error.code !== 'ERR_STREAM_PREMATURE_CLOSE') super.streamError(error, request, reply, metadata);
  }

  override routeNotFound(): void {}

  override serverListening(): void {}
}

export function requestLog(logRequests: boolean): LogController {
  return logRequests ? new LogController() : new FailuresOnly();
}
