import { Component } from '@angular/core';

@Component({
  selector: 'app-sub-category',
  templateUrl: './sub-category.page.html',
  styleUrls: ['./sub-category.page.scss'],
  standalone: false,
})
export class SubCategoryPage {}
