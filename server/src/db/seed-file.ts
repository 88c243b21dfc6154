/*
 * The shape of a demo application's file in seed/ (its catalogue, texts, settings, tenants
 * with their messages, and a few requests), as `seed.ts` reads it.
 */

export interface SeedApplication {
  application: { id: number; name: string };
  /** Corporations of the application; the tenant's postal code picks one, and its home style. */
  corporations: { id: number; name: string; zipFrom: number; zipTo: number; homeStyle: string }[];
  /** [postal code, street, city]: the addresses registration fills in. */
  postalCodes: [string, string, string][];
  /** Public settings are also answered to visitors. */
  settings: { code: string; value: string; scope: 'app' | 'ui'; public: boolean }[];
  /** code -> language -> text; an application speaks the languages its texts are in. */
  translations: Record<string, Record<string, string>>;
  pages: {
    id: number;
    mother: number;
    title: string;
    code: string;
    icon: string;
    banner?: string;
    color?: string;
    menuItem?: boolean;
    home?: boolean;
    target: string;
    value?: string;
    position: number;
  }[];
  homeImage: { header: string; content: string };
  /** Where the repair requests of every subject go. */
  repairEmail: string;
  subjects: {
    id: number;
    mother: number;
    page: number;
    code: string;
    response?: string;
    alert?: string;
    alertPage?: number;
    phone?: string;
    hideNext?: boolean;
    icon: string;
    order: number;
  }[];
  timeBlocks: { id: number; page: number; code: string; order: number }[];
  topics: {
    id: number;
    page: number;
    code: string;
    response: string;
    email: string;
    order: number;
  }[];
  iframeUris: { uri: string; type: 'URL' | 'DOMAIN' }[];
  tenants: SeedTenant[];
  repairRequests: {
    tenant: string;
    subject: number;
    timeBlock: number;
    message: string;
    ageHours: number;
  }[];
  contactRequests: { tenant: string; topic: number; message: string; ageHours: number }[];
}

export interface SeedTenant {
  /** How requests in the same file name the tenant. */
  key: string;
  corporation: number;
  email: string;
  password: string;
  name: string;
  language: string;
  phone: string;
  street: string;
  houseNumber: string;
  addition: string;
  zipCode: string;
  city: string;
  ageHours: number;
  messages: SeedMessage[];
}

export interface SeedMessage {
  title: string;
  from: string;
  text: string;
  html?: string;
  ageHours: number;
  read: boolean;
  fromCorporation?: boolean;
  targetPage?: number;
  links?: [string, string][];
  replies?: SeedMessage[];
}
