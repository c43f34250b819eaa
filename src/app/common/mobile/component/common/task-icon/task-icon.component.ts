import { Component, Input, type OnInit, inject } from '@angular/core';
import { RedirectTaskService } from '../../../service/redirect-task.service';

/** The icon shown when a category names none. */
const DEFAULT_ICON = 'heart';

/**
 * A task category's icon in dark grey, sized for its place ("list" or "regular"). The
 * category icon name is turned into its plain icon once, when the element is set up.
 */
@Component({
  selector: 'app-task-icon',
  templateUrl: './task-icon.component.html',
  styleUrl: './task-icon.component.scss',
  standalone: false,
})
export class TaskIconComponent implements OnInit {
  private readonly redirectTaskService = inject(RedirectTaskService);

  /** A category icon name. */
  @Input() icon?: string | null;
  /** The place: "list" or "regular". */
  @Input() page?: string | null;

  readonly color = '#505050';

  ngOnInit(): void {
    this.icon = this.icon ? this.redirectTaskService.getIcon(this.icon) : DEFAULT_ICON;
  }
}
