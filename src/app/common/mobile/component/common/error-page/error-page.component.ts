import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

/** The general error screen: says something went wrong and offers two ways back into the app. */
@Component({
  selector: 'app-error-page',
  templateUrl: './error-page.component.html',
  styleUrl: './error-page.component.scss',
  standalone: false,
})
export class ErrorPageComponent {
  private readonly router = inject(Router);

  /** The app's root, which leads to the patient's tasks; the section guards decide the rest. */
  historyBack(): void {
    void this.router.navigate(['/']);
  }

  goHome(): void {
    void this.router.navigate(['/user', 'task']);
  }
}
