/*
 * Renders the resources page with the menu module loaded and compares the DOM with the client
 * settings its tiles are built from. The tile list is a constant computed once on import, so the
 * tests share it, and the one that changes a tile has to put it back. Each test calls render
 * itself and reads from a fresh component.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CLIENT_RESOURCES } from '../../../../../../environments/location/us/patient/TRVN/client-resources';
import { MenuModule } from '../../roles/user/menu/menu.module';
import { setUpWidgets } from '../widget-test-bed.testing';
import { RESOURCE_COLUMNS, ResourcesComponent } from './resources.component';

describe('ResourcesComponent', () => {
  beforeEach(async () => {
    await setUpWidgets(MenuModule);
  });

  function render(): HTMLElement {
    const fixture = TestBed.createComponent(ResourcesComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows two columns of four tiles, in their order, each with its own picture', () => {
    const columns = Array.from(render().querySelectorAll('.resources__column'));
    // The second class of a tile is read as its name, so the template has to keep another class in
    // front of it.
    const names = columns.map((column) => Array.from(column.querySelectorAll('li')).map((tile) => tile.classList[1]));
    expect(names).toEqual([
      ['labs-health-history', 'area-a-clinics', 'right-away', 'video-visits'],
      ['client-site', 'area-b-clinics', 'find-location', 'm-health'],
    ]);
    const pictures = Array.from(render().querySelectorAll('li')).map((tile) => (tile as HTMLElement).style.backgroundImage);
    expect(pictures[0]).toContain('assets/img/resources/labs-health-history.svg');
    // A Set drops repeats: two tiles sharing a picture would give 7 here.
    expect(new Set(pictures).size).toBe(8);
  });

  it('opens the six pages in a new window without a handle back, and hands the two numbers to the dialler', () => {
    const links = Array.from(render().querySelectorAll('a'));
    const web = links.filter((link) => link.target === '_blank');
    expect(web.map((link) => link.getAttribute('href'))).toEqual([
      CLIENT_RESOURCES.patientPortalUrl,
      CLIENT_RESOURCES.rightAwayUrl,
      CLIENT_RESOURCES.videoVisitsUrl,
      CLIENT_RESOURCES.siteUrl,
      CLIENT_RESOURCES.findLocationUrl,
      CLIENT_RESOURCES.mobileHealthUrl,
    ]);
    for (const link of web) {
      // Splitting on spaces matches the whole word, so a longer rel such as "noopener noreferrer"
      // passes too.
      expect(link.rel.split(' ')).toContain('noopener');
    }
    const phones = links.filter((link) => link.target !== '_blank').map((link) => link.getAttribute('href'));
    expect(phones).toEqual([`tel:${CLIENT_RESOURCES.areaAClinicsPhone}`, `tel:${CLIENT_RESOURCES.areaBClinicsPhone}`]);
    for (const link of links) {
      expect(link.getAttribute('aria-label')).toMatch(/\w/);
    }
  });

  it('leaves a tile without a link when its setting is not a web page or phone number', () => {
    const tiles = RESOURCE_COLUMNS.flat();
    expect(tiles.every((tile) => tile.href !== null)).toBe(true);
    // flat() copies the columns but not the tiles, so this is the very object the page renders and
    // changing its href reaches the template.
    const tile = tiles[0];
    const original = tile.href;
    (tile as { href: string | null }).href = null;
    try {
      // Eight tiles less the one without a target leave seven links.
      expect(render().querySelectorAll('a')).toHaveLength(7);
    } finally {
      // Restored even when the expectation fails, since later tests read the same constant.
      (tile as { href: string | null }).href = original;
    }
  });

  it('sends no request', () => {
    render();
    // verify() throws when a request is still open, which makes it the assertion of this test.
    TestBed.inject(HttpTestingController).verify();
  });
});
