import { Pipe, SecurityContext, type PipeTransform } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * Markup for an `[innerHTML]` binding, passed through the framework's HTML sanitiser: scripts,
 * event attributes and unsafe addresses are stripped, the rest of the markup is kept. Nothing
 * is marked as trusted. Impure: it answers afresh at every refresh of its view.
 */
@Pipe({ name: 'keepHtml', standalone: false, pure: false })
export class EscapeHtmlPipe implements PipeTransform {
  constructor(private readonly sanitizer: DomSanitizer) {}

  transform(content: string | null | undefined): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, content ?? '') ?? '';
  }
}
