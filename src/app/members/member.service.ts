import { HttpClient, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { pathSegment } from '../data/path-segment';
import { SERVER_SETTINGS } from '../data/server-settings';
import { BirthDate, Member, MemberPage } from '../models/member';
import { decodeMember, decodeMemberPage } from '../models/member-decoding';

/**
 * The club member register: listing, reading, the duplicate check, saving and member photos. Answers are checked
 * where they arrive: a member answer that is no record is null.
 */
@Injectable({ providedIn: 'root' })
export class MemberService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SERVER_SETTINGS);

  getAllMembersPaged(page: number, limit: number): Observable<MemberPage> {
    const params = new HttpParams().set('page', String(page)).set('limit', String(limit));
    return this.http.get<unknown>(`${this.baseUrl}/rest/members/paged`, { params }).pipe(map(decodeMemberPage));
  }

  getMemberById(memberId: number): Observable<Member | null> {
    return this.http.get<unknown>(`${this.baseUrl}/rest/members/${pathSegment(memberId)}`).pipe(map(decodeMember));
  }

  /** The member with these base data; fails with status 404 when the register has none. */
  getMemberByBaseData(firstName: string, lastName: string, birthDate: BirthDate): Observable<Member | null> {
    const params = new HttpParams({ encoder: new ExactQueryCodec() })
      .set('firstName', firstName)
      .set('lastName', lastName)
      .set('year', String(birthDate.year))
      .set('month', String(birthDate.month))
      .set('day', String(birthDate.day));
    return this.http.get<unknown>(`${this.baseUrl}/rest/members/check`, { params }).pipe(map(decodeMember));
  }

  createMember(member: Member): Observable<unknown> {
    return this.http.post(`${this.baseUrl}/rest/members/`, member);
  }

  updateMember(member: Member): Observable<unknown> {
    return this.http.put(`${this.baseUrl}/rest/members/${pathSegment(member.memberId ?? '')}`, member);
  }

  /** Uploads a "data:" address's image; answers the server's text, which holds the new photo's key. */
  uploadMemberImage(dataUrl: string): Observable<string> {
    const comma = dataUrl.indexOf(',');
    const header = dataUrl.slice(0, comma);
    const subtype = header.slice(header.indexOf('/') + 1, header.indexOf(';'));
    const image = new Blob([base64ToBytes(dataUrl.slice(comma + 1))], { type: subtype });
    const form = new FormData();
    form.append('file', image, `upload.${subtype}`);
    return this.http.post(`${this.baseUrl}/imageUpload`, form, { responseType: 'text' });
  }

  /** Where a member's stored photo is shown from. */
  storedPhotoUrl(imageKey: string): string {
    return `${this.baseUrl}/image?show=${encodeURIComponent(imageKey)}`;
  }

  /** Where a photo uploaded during this visit is shown from. */
  uploadedPhotoUrl(imageKey: string): string {
    return `${this.baseUrl}/imageUpload?show=${encodeURIComponent(imageKey)}`;
  }

  private get baseUrl(): string {
    return this.settings.AUTHORIZED_REST_URL;
  }
}

/** Encodes every reserved character, so that a "+" in a name does not reach the server as a blank. */
class ExactQueryCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }

  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}
