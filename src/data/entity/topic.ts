/*
 * Converts the topics of a contact request between JSON and objects. The schema checks the topic's
 * own numbers and email text, while page, title and response text are validated by their own
 * classes during fromJson. One bad nested part therefore makes the whole parse throw.
 */
import { z } from 'zod/mini';

import { Translation, type TranslationJson } from './translation';
import { TuvoPage, type TuvoPageJson } from './tuvo-page';

export interface TopicFields {
  /** Sent with a contact request. */
  id: number;
  /** The page whose contact screen offers this topic. */
  page: TuvoPage;
  title: Translation;
  responseText: Translation;
  emailAddress: string;
  order: number;
}

export interface TopicJson {
  id: number;
  page: TuvoPageJson;
  title: TranslationJson;
  responseText: TranslationJson;
  emailAddress: string;
  order: number;
}

const topicJsonSchema = z.object({
  id: z.int(),
  page: z.unknown(),
  title: z.unknown(),
  responseText: z.unknown(),
  emailAddress: z.string(),
  order: z.int(),
});

/** A subject a tenant can pick for a contact request. */
export class Topic implements TopicFields {
  readonly id: number;
  readonly page: TuvoPage;
  readonly title: Translation;
  readonly responseText: Translation;
  readonly emailAddress: string;
  readonly order: number;

  constructor(fields: TopicFields) {
    this.id = fields.id;
    this.page = fields.page;
    this.title = fields.title;
    this.responseText = fields.responseText;
    this.emailAddress = fields.emailAddress;
    this.order = fields.order;
  }

  /**
   * Compares ids only; a changed title or order does not make a different topic, and undefined
   * equals none.
   */
  equals(other: Topic | undefined): boolean {
    return other !== undefined && other.id === this.id;
  }

  /** What a drop-down list shows for the topic. */
  toString(): string {
    return this.title.translation;
  }

  static fromJson(json: unknown): Topic {
    const topic = topicJsonSchema.parse(json);
    // The spread carries id, emailAddress and order. The built objects must come after it, or the
    // raw nested JSON would overwrite them. The page is required here: null fails inside
    // TuvoPage.fromJson.
    return new Topic({
      ...topic,
      page: TuvoPage.fromJson(topic.page),
      title: Translation.fromJson(topic.title),
      responseText: Translation.fromJson(topic.responseText),
    });
  }

  toJson(): TopicJson {
    return {
      id: this.id,
      page: this.page.toJson(),
      title: this.title.toJson(),
      responseText: this.responseText.toJson(),
      emailAddress: this.emailAddress,
      order: this.order,
    };
  }

  /**
   * Called by JSON.stringify under this name.
   */
  toJSON(): TopicJson {
    return this.toJson();
  }
}
