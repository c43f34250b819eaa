/*
 * Drives the chart component through a small host component, so inputs arrive by template binding
 * and changes take effect at the next detectChanges. The real ECharts-backed chart library runs on
 * top of a fake drawing start, which keeps its instances in a list; most tests read what was drawn
 * from the setOption calls recorded there. That list, the library and the configured defaults are
 * rebuilt before each test. A test renders a record, changes the host, runs change detection and
 * then compares draw counts or the last drawn option. Timers are faked, so the delayed reset of
 * the update flag happens when a test advances the clock.
 */
import { Component, NgModule } from '@angular/core';
import { SharedModule } from '../mobile/shared/shared.module';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { EChartsType } from 'echarts/core';
import { ConfigService } from '../mobile/service/config.service';
import type { ChartCallback, ChartFactory, ChartLibrary, LiveChart } from './chart-library';
import type { ChartOptionRecord } from './chart-option-record';
import { ChartComponent } from './chart.component';
import { setDateLanguage } from '../mobile/service/date-language';
import { createEchartsChartLibrary } from './echarts-chart-library';

/**
 * Covers a small part of the ECharts instance, which is why the fake is cast through unknown
 * before it is returned as EChartsType. A library call to another method of the instance would
 * fail at run time, not at compile time.
 */
interface FakeInstance {
  element: HTMLElement;
  setOption: ReturnType<typeof vi.fn>;
  getWidth(): number;
  getHeight(): number;
  resize: ReturnType<typeof vi.fn>;
  dispose: ReturnType<typeof vi.fn>;
  isDisposed(): boolean;
}

/** Stands in for the library's start of a drawing; records every drawing it starts. */
function fakeEchartsInit() {
  const instances: FakeInstance[] = [];
  const init = vi.fn((element: HTMLElement) => {
    // Shared by dispose and isDisposed of this one instance, so isDisposed answers true once
    // dispose has been called.
    let disposed = false;
    const instance: FakeInstance = {
      element,
      setOption: vi.fn(),
      getWidth: () => 300,
      getHeight: () => 200,
      resize: vi.fn(),
      dispose: vi.fn(() => (disposed = true)),
      isDisposed: () => disposed,
    };
    instances.push(instance);
    return instance as unknown as EChartsType;
  });
  return { init, instances };
}

/**
 * Types the parts of the drawn option that the tests read. Points in data are drawn as pairs: a
 * record's { x: t, y: 72 } arrives here as [t, 72].
 */
interface DrawnOption {
  title?: { text: string };
  color?: string[];
  series: { name?: string; data: unknown[] }[];
}

@Component({
  selector: 'app-chart-host',
  standalone: false,
  template: `
    @if (options) {
      <app-chart
        [chartLibrary]="library"
        [constructorType]="constructorType"
        [callbackFunction]="callback"
        [options]="options"
        [(update)]="updateFlag"
      ></app-chart>
    }
  `,
})
class ChartHostComponent {
  library!: ChartLibrary;
  constructorType: string | undefined = undefined;
  callback: ChartCallback | undefined = undefined;
  options: ChartOptionRecord | null = null;
  updateFlag = false;
}

@NgModule({ declarations: [ChartHostComponent], imports: [SharedModule] })
class ChartTestModule {}

/**
 * Months count from zero in the Date constructor, so 2 is March. The value is midnight in local
 * time.
 */
const MARCH_5 = new Date(2024, 2, 5).getTime();

/**
 * Builds fresh objects on every call. A second call therefore gives a new reference, which the
 * options binding sees as a change, and the series list the chart writes into one record cannot
 * leak into another test.
 */
function pulseRecord(title = 'Pulse'): ChartOptionRecord {
  return {
    title: { text: title },
    xAxis: { type: 'datetime', tickInterval: 86_400_000 },
    yAxis: [{ min: 40, max: 120 }],
    series: [{ type: 'spline', name: 'Pulse', id: 'pulse' }],
  };
}

describe('ChartComponent', () => {
  let fake: ReturnType<typeof fakeEchartsInit>;
  let library: ChartLibrary;
  let chartDefaults: ChartOptionRecord | null;

  beforeEach(() => {
    fake = fakeEchartsInit();
    library = createEchartsChartLibrary(fake.init);
    chartDefaults = null;
    // getChartOptions reads chartDefaults when it is called, not here, so a test can still assign
    // defaults before it renders.
    TestBed.configureTestingModule({
      imports: [ChartTestModule],
      providers: [{ provide: ConfigService, useValue: { getChartOptions: () => chartDefaults } }],
    });
    vi.useFakeTimers();
  });

  // Puts back the real timers and globals, such as a stubbed ResizeObserver, even when the test
  // failed.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Runs setup before options is assigned and before the first change detection, so whatever it
  // sets is there when the chart is created. Rendering twice in one test uses the same library and
  // adds a second entry to fake.instances, which is how index 1 comes to mean the second chart.
  function render(options: ChartOptionRecord, setup: (host: ChartHostComponent) => void = () => undefined) {
    const fixture = TestBed.createComponent(ChartHostComponent);
    const host = fixture.componentInstance;
    host.library = library;
    setup(host);
    host.options = options;
    fixture.detectChanges();
    const wrapper = fixture.debugElement.query(By.directive(ChartComponent));
    return { fixture, host, wrapper: wrapper.componentInstance as ChartComponent, element: wrapper.nativeElement as HTMLElement };
  }

  function drawn(instance = 0): DrawnOption {
    return fake.instances[instance].setOption.mock.lastCall![0] as DrawnOption;
  }

  // Counts the first drawing too: 1 after render, 2 after one update.
  function draws(instance = 0): number {
    return fake.instances[instance].setOption.mock.calls.length;
  }

  describe('creation and update', () => {
    it('draws the first record inside its own element with the SVG renderer', () => {
      const { wrapper, element } = render(pulseRecord());
      expect(fake.init).toHaveBeenCalledTimes(1);
      expect(fake.init).toHaveBeenCalledWith(element, null, { renderer: 'svg' });
      expect(drawn().title?.text).toBe('Pulse');
      expect(wrapper.chart?.options.title?.text).toBe('Pulse');
    });

    it('writes the dates of the axis and the tooltip in the app language', () => {
      // Calls the tooltip formatter that was handed to the drawing with a hand-made point, since
      // the fake never shows a tooltip itself.
      const heading = (index: number): string => {
        const option = fake.instances[index].setOption.mock.lastCall![0] as {
          tooltip: { formatter: (params: unknown) => string };
          xAxis: { axisLabel: { formatter: unknown } };
        };
        return option.tooltip.formatter([{ seriesIndex: 0, value: [MARCH_5, 72], axisValue: MARCH_5 }]);
      };
      const record = (): ChartOptionRecord => ({ ...pulseRecord(), tooltip: { xDateFormat: '%B %e, %Y' } });
      render(record());
      expect(heading(0)).toContain('March 5, 2024');
      // The language outlives this test, so finally restores English even if an expectation
      // throws; otherwise later tests could get Spanish dates.
      try {
        setDateLanguage('es');
        render(record());
        expect(heading(1)).toContain('5 de marzo de 2024');
      } finally {
        setDateLanguage('en');
      }
    });

    it('updates the existing chart, not a second one, when the host gives a new record', () => {
      const { fixture, host } = render(pulseRecord());
      host.options = pulseRecord('Pulse this week');
      fixture.detectChanges();
      expect(fake.init).toHaveBeenCalledTimes(1);
      expect(draws()).toBe(2);
      expect(drawn().title?.text).toBe('Pulse this week');
    });

    it("writes the chart's own series list into the host's record", () => {
      const record = pulseRecord();
      // Keeps the list as passed in, because rendering replaces record.series. The new list must
      // be a different array with equal content.
      const given = record.series;
      const { wrapper } = render(record);
      expect(record.series).toBe(wrapper.chart!.options.series);
      expect(record.series).not.toBe(given);
      expect(record.series).toEqual(given);
    });

    it('follows points the host writes in place once the host raises the flag', () => {
      const { fixture, host } = render(pulseRecord());
      // Writing into the same record leaves the options reference unchanged, so change detection
      // alone draws nothing and the count stays 1. Raising the flag is what brings the new point
      // into the drawing.
      host.options!.series![0].data = [{ x: MARCH_5, y: 72 }];
      fixture.detectChanges();
      expect(draws()).toBe(1);

      host.updateFlag = true;
      fixture.detectChanges();
      expect(draws()).toBe(2);
      expect(drawn().series[0].data).toEqual([[MARCH_5, 72]]);
    });

    it('creates the chart anew when the chart it has offers no update', () => {
      // Has options but no update method, so a new record can be shown only by calling the factory
      // a second time.
      const plain: LiveChart = { options: {} };
      const factory = vi.fn<ChartFactory>(() => plain);
      const { fixture, host } = render(pulseRecord(), (h) => (h.library = { factories: { chart: factory }, setOptions: vi.fn() }));
      host.options = pulseRecord('again');
      fixture.detectChanges();
      expect(factory).toHaveBeenCalledTimes(2);
    });
  });

  describe('chart height', () => {
    it('gives its element the height of the record before the chart is drawn, and refits a drawn chart to a new one', () => {
      let heightAtDrawing = '';
      // Reads the height at the moment the drawing starts, which an assertion after render could
      // not tell apart from a height set later. The instance returned comes from a separate fake,
      // so it does not appear in fake.instances.
      fake.init.mockImplementationOnce(((element: HTMLElement) => {
        heightAtDrawing = element.style.height;
        return fakeEchartsInit().init(element);
      }) as never);
      const { fixture, host, element } = render({ ...pulseRecord(), chart: { height: 110 } });
      expect(heightAtDrawing).toBe('110px');

      host.options = { ...pulseRecord(), chart: { height: 160 } };
      fixture.detectChanges();
      expect(element.style.height).toBe('160px');
    });

    it('keeps the stylesheet height without one', () => {
      expect(render(pulseRecord()).element.style.height).toBe('');
    });
  });

  describe('update flag', () => {
    it('updates once and comes back false one timer tick later, never inside the setting', () => {
      const { fixture, host } = render(pulseRecord());
      host.updateFlag = true;
      fixture.detectChanges();
      expect(draws()).toBe(2);
      // Still true after the pass: a reset during it would change a binding Angular has already
      // checked, which its development mode reports as an error.
      expect(host.updateFlag).toBe(true);

      vi.advanceTimersByTime(0);
      expect(host.updateFlag).toBe(false);
      // Passes the false down to the chart, which must not draw. It also makes the next true a
      // real change of the input, so the count goes from 2 to 3.
      fixture.detectChanges();
      expect(draws()).toBe(2);

      host.updateFlag = true;
      fixture.detectChanges();
      expect(draws()).toBe(3);
      vi.advanceTimersByTime(0);
      expect(host.updateFlag).toBe(false);
    });

    it('updates nothing for a flag raised while it is still true, nor for a flag set to false', () => {
      const { fixture, host, wrapper } = render(pulseRecord());
      const emitted = vi.fn();
      wrapper.updateChange.subscribe(emitted);
      host.updateFlag = true;
      fixture.detectChanges();
      // The bound value was already true, so the input does not change and no second update
      // follows.
      host.updateFlag = true;
      fixture.detectChanges();
      expect(draws()).toBe(2);

      host.updateFlag = false;
      fixture.detectChanges();
      expect(draws()).toBe(2);
      vi.advanceTimersByTime(0);
      // Raising and then lowering the flag before the tick still leads to a single false.
      expect(emitted.mock.calls).toEqual([[false]]);
    });
  });

  describe('callback and constructor type', () => {
    it('calls the callback given with the first record with the created chart', () => {
      const callback = vi.fn();
      const { wrapper } = render(pulseRecord(), (h) => (h.callback = callback));
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith(wrapper.chart);
    });

    it('does not give a callback set after the first record to the chart already created', () => {
      const { fixture, host } = render(pulseRecord());
      const late = vi.fn();
      host.callback = late;
      fixture.detectChanges();
      host.options = pulseRecord('later');
      fixture.detectChanges();
      expect(late).not.toHaveBeenCalled();
    });

    // Each row pairs the constructor type given with the factory expected; leaving the type
    // undefined falls back to chart.
    it.each([
      [undefined, 'chart'],
      ['stockChart', 'stockChart'],
    ])('with constructor type %j uses the factory %j', (constructorType, used) => {
      const factories = { chart: vi.fn<ChartFactory>(() => ({ options: {} })), stockChart: vi.fn<ChartFactory>(() => ({ options: {} })) };
      render(pulseRecord(), (h) => {
        h.library = { factories, setOptions: vi.fn() };
        h.constructorType = constructorType;
      });
      expect(factories[used as keyof typeof factories]).toHaveBeenCalledTimes(1);
      // Proves that the other factory stayed unused.
      expect(Object.values(factories).filter((f) => f.mock.calls.length > 0)).toHaveLength(1);
    });
  });

  describe('global defaults', () => {
    it("hands the configuration's defaults to the library once initialised: they reach the charts made after", () => {
      chartDefaults = { colors: ['#123456'] };
      render(pulseRecord());
      // Uses the same library as the first render, so it picks up the defaults that the first
      // component handed over.
      render(pulseRecord());
      // The first chart is made from the inputs, before its wrapper initialises.
      expect(drawn(0).color).toBeUndefined();
      expect(drawn(1).color).toEqual(['#123456']);
    });

    it('without defaults in the configuration the library keeps its own', () => {
      // The spy still calls the real method, so the second chart shows what null does to the
      // library: no colours are set.
      const setOptions = vi.spyOn(library, 'setOptions');
      render(pulseRecord());
      render(pulseRecord());
      expect(setOptions).toHaveBeenCalledWith(null);
      expect(drawn(1).color).toBeUndefined();
    });
  });

  describe('element and teardown', () => {
    it('releases the drawing when destroyed and sends no late flag', () => {
      const { fixture, host, wrapper } = render(pulseRecord());
      const emitted = vi.fn();
      wrapper.updateChange.subscribe(emitted);
      host.updateFlag = true;
      fixture.detectChanges();
      // Destroys the component while the reset is still waiting for its tick; advancing the clock
      // afterwards shows that nothing is emitted any more.
      fixture.destroy();
      vi.advanceTimersByTime(0);
      expect(fake.instances[0].dispose).toHaveBeenCalledTimes(1);
      expect(emitted).not.toHaveBeenCalled();
    });

    it('resizes the drawing with its element and stops watching when destroyed', () => {
      const observers: { callback: () => void; observed: Element[]; disconnect: ReturnType<typeof vi.fn> }[] = [];
      // Must be in place before render, since the chart creates its observer while it is being set
      // up. The stub records itself and what it observes, and never fires on its own.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          readonly observed: Element[] = [];
          readonly disconnect = vi.fn();
          constructor(readonly callback: () => void) {
            observers.push(this);
          }
          observe(element: Element): void {
            this.observed.push(element);
          }
        },
      );
      const { fixture, element } = render(pulseRecord());
      expect(observers).toHaveLength(1);
      expect(observers[0].observed).toEqual([element]);

      // Plays the part of the browser reporting a size change.
      observers[0].callback();
      expect(fake.instances[0].resize).toHaveBeenCalledTimes(1);
      fixture.destroy();
      expect(observers[0].disconnect).toHaveBeenCalled();
    });
  });
});
