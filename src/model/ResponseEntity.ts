import { defineEntity, F } from './convert';

/** The envelope of every server reply: `code` 200 is success; `data` is the payload. */
export const ResponseEntity = defineEntity('ResponseEntity', {
  code: F.int,
  message: F.text,
  data: F.any,
});
export type ResponseEntity = InstanceType<typeof ResponseEntity>;

export const responseEntityFromJson = (entity: ResponseEntity, json: unknown): ResponseEntity => entity.fromJson(json);
export const responseEntityToJson = (entity: ResponseEntity) => entity.toJson();
